import { memo, type CSSProperties, type ReactNode } from 'react';
import type { StaggeredTile } from './dashboard_widget';
import { cellExtent, cellsExtent, layoutStaggeredGrid, type TilePlacement } from './staggered_grid_layout';
import { useMeasuredSizes } from './use_measured_size';

export type GridAxis = 'vertical' | 'horizontal';

export interface StaggeredGridProps {
  /** The direction the grid grows in (and scrolls in, inside a scroll view). */
  readonly axis: GridAxis;
  readonly crossAxisCount: number;
  readonly crossAxisExtent: number;
  readonly tiles: readonly StaggeredTile[];
  /** The most a sized tile's cells make it along the main axis (the length shown at once). */
  readonly maxCellsExtent?: number;
  /**
   * The content of tile `index`, given where it lies (a "fit" tile's length is its content's).
   * A tile's content renders again only when this function or the tile's place changes: the grid
   * renders again after every measure, which mostly moves nothing.
   */
  readonly renderTile: (index: number, placement: TilePlacement) => ReactNode;
}

/**
 * A grid of square cells whose tiles flow from the start side in list order; a "fit" tile is
 * as long as its content. Every tile is measured: one whose content needs more room than its
 * cells (large text) grows, and the tiles after it move on. All tiles are measured together,
 * before paint, when they first show and whenever the grid's breadth changes.
 */
export function StaggeredGrid({
  axis,
  crossAxisCount,
  crossAxisExtent,
  tiles,
  maxCellsExtent = Number.POSITIVE_INFINITY,
  renderTile,
}: StaggeredGridProps) {
  const [tileRefs, measured] = useMeasuredSizes<HTMLDivElement>(tiles.length, crossAxisExtent);
  const vertical = axis === 'vertical';
  const cell = cellExtent(crossAxisCount, crossAxisExtent);
  const { placements, mainExtent } = layoutStaggeredGrid({
    tiles,
    crossAxisCount,
    crossAxisExtent,
    maxCellsExtent,
    fitExtents: measured.map((size) => (size ? (vertical ? size.height : size.width) : undefined)),
  });
  // A row of cards grows across when a card's content is taller than the row.
  const crossNeeded = Math.max(
    crossAxisExtent,
    ...measured.map((size) => (vertical ? 0 : (size?.height ?? 0))),
  );
  return (
    // Plain elements: the grid renders again after every measure, and its boxes need no theme.
    <div
      style={{
        position: 'relative',
        flex: 'none',
        ...(vertical ? { height: mainExtent } : { width: mainExtent, height: crossNeeded }),
      }}
    >
      {placements.map((placement, index) => (
        <div
          key={index}
          ref={tileRefs[index]}
          style={tileBox(axis, placement, cellsOf(tiles[index]!, cell, maxCellsExtent))}
        >
          <TileContent index={index} placement={placement} renderTile={renderTile} />
        </div>
      ))}
    </div>
  );
}

interface TileContentProps {
  readonly index: number;
  readonly placement: TilePlacement;
  readonly renderTile: StaggeredGridProps['renderTile'];
}

const samePlacement = (a: TilePlacement, b: TilePlacement) =>
  a.crossOffset === b.crossOffset &&
  a.mainOffset === b.mainOffset &&
  a.crossExtent === b.crossExtent &&
  a.mainExtent === b.mainExtent;

const TileContent = memo(
  function TileContent({ index, placement, renderTile }: TileContentProps) {
    return renderTile(index, placement);
  },
  (before, after) =>
    before.index === after.index &&
    before.renderTile === after.renderTile &&
    samePlacement(before.placement, after.placement),
);

/** The main-axis length of a tile's cells, or null for a "fit" tile. */
function cellsOf(tile: StaggeredTile, cell: number, max: number): number | null {
  return tile.rows === 'fit' ? null : cellsExtent(tile.rows, cell, max);
}

/**
 * Logical insets, so that in a right-to-left page the grid starts on the right. The cells'
 * size is the least a tile takes; its content may make it longer. (The tile's own size is
 * never the measured one: a size measured while the grid had no width yet would stick.)
 */
function tileBox(axis: GridAxis, placement: TilePlacement, cells: number | null): CSSProperties {
  const { crossOffset, mainOffset, crossExtent } = placement;
  const column: CSSProperties = { position: 'absolute', display: 'flex', flexDirection: 'column' };
  return axis === 'vertical'
    ? {
        ...column,
        insetInlineStart: crossOffset,
        top: mainOffset,
        width: crossExtent,
        minHeight: cells ?? undefined,
      }
    : {
        ...column,
        insetInlineStart: mainOffset,
        top: crossOffset,
        minHeight: crossExtent,
        width: cells ?? 'max-content',
        // Never so narrow that a word of its title has to break (large zoom).
        minWidth: 'min-content',
      };
}

import { useCallback, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { StaggeredTile } from './dashboard_widget';
import { cellExtent, layoutStaggeredGrid, type TilePlacement } from './staggered_grid_layout';
import { useMeasuredSize, type MeasuredSize } from './use_measured_size';

export type GridAxis = 'vertical' | 'horizontal';

export interface StaggeredGridProps {
  /** The direction the grid grows in (and scrolls in, inside a scroll view). */
  readonly axis: GridAxis;
  readonly crossAxisCount: number;
  readonly crossAxisExtent: number;
  readonly tiles: readonly StaggeredTile[];
  /** The content of tile `index`, given where it lies (a "fit" tile's length is its content's). */
  readonly renderTile: (index: number, placement: TilePlacement) => ReactNode;
}

/**
 * A grid of square cells whose tiles flow from the start side in list order; a "fit" tile is
 * as long as its content. Every tile is measured: one whose content needs more room than its
 * cells (large text) grows, and the tiles after it move on.
 */
export function StaggeredGrid({
  axis,
  crossAxisCount,
  crossAxisExtent,
  tiles,
  renderTile,
}: StaggeredGridProps) {
  const [measured, setMeasured] = useState<readonly (MeasuredSize | undefined)[]>([]);
  const onMeasured = useCallback((index: number, size: MeasuredSize) => {
    setMeasured((previous) => {
      const known = previous[index];
      if (known?.width === size.width && known.height === size.height) return previous;
      const next = [...previous];
      next[index] = size;
      return next;
    });
  }, []);
  const vertical = axis === 'vertical';
  const cell = cellExtent(crossAxisCount, crossAxisExtent);
  const { placements, mainExtent } = layoutStaggeredGrid({
    tiles,
    crossAxisCount,
    crossAxisExtent,
    fitExtents: measured.map((size) => (size ? (vertical ? size.height : size.width) : undefined)),
  });
  // A row of cards grows across when a card's content is taller than the row.
  const crossNeeded = Math.max(
    crossAxisExtent,
    ...measured.map((size) => (vertical ? 0 : (size?.height ?? 0))),
  );
  return (
    <Box
      sx={{ position: 'relative', flex: 'none' }}
      style={vertical ? { height: mainExtent } : { width: mainExtent, height: crossNeeded }}
    >
      {placements.map((placement, index) => (
        <MeasuredTile
          key={index}
          axis={axis}
          index={index}
          cells={cellsExtent(tiles[index]!, cell)}
          placement={placement}
          onMeasured={onMeasured}
        >
          {renderTile(index, placement)}
        </MeasuredTile>
      ))}
    </Box>
  );
}

/** The main-axis length of a tile's cells, or null for a "fit" tile. */
function cellsExtent(tile: StaggeredTile, cell: number): number | null {
  return tile.rows === 'fit' ? null : tile.rows * cell;
}

/**
 * Logical insets, so that in a right-to-left page the grid starts on the right. The cells'
 * size is the least a tile takes; its content may make it longer. (The tile's own size is
 * never the measured one: a size measured while the grid had no width yet would stick.)
 */
function tileBox(axis: GridAxis, placement: TilePlacement, cells: number | null): CSSProperties {
  const { crossOffset, mainOffset, crossExtent } = placement;
  return axis === 'vertical'
    ? {
        insetInlineStart: crossOffset,
        top: mainOffset,
        width: crossExtent,
        minHeight: cells ?? undefined,
      }
    : {
        insetInlineStart: mainOffset,
        top: crossOffset,
        minHeight: crossExtent,
        width: cells ?? 'max-content',
        // Never so narrow that a word of its title has to break (large zoom).
        minWidth: 'min-content',
      };
}

function MeasuredTile({
  axis,
  index,
  cells,
  placement,
  onMeasured,
  children,
}: {
  axis: GridAxis;
  index: number;
  cells: number | null;
  placement: TilePlacement;
  onMeasured: (index: number, size: MeasuredSize) => void;
  children: ReactNode;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // Reported before paint, so the tiles after it never show out of place.
  useLayoutEffect(() => onMeasured(index, size), [onMeasured, index, size]);
  return (
    <Box
      ref={ref}
      sx={{ position: 'absolute', display: 'flex', flexDirection: 'column' }}
      style={tileBox(axis, placement, cells)}
    >
      {children}
    </Box>
  );
}

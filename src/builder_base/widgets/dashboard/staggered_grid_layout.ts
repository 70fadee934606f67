import type { CarouselDashboardWidget, StaggeredTile } from './dashboard_widget';

/** Where one tile lies, along the scroll (main) axis and across it. */
export interface TilePlacement {
  readonly crossOffset: number;
  readonly mainOffset: number;
  readonly crossExtent: number;
  readonly mainExtent: number;
}

export interface StaggeredGridLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's length along the main axis. */
  readonly mainExtent: number;
}

export interface StaggeredGridInput {
  readonly tiles: readonly StaggeredTile[];
  readonly crossAxisCount: number;
  readonly crossAxisExtent: number;
  /**
   * Measured main-axis lengths of the tiles' content, by tile index: a "fit" tile takes it (an
   * unmeasured one counts 0); a sized tile grows to it when its content needs more room than its
   * cells give (large text), so that nothing is cut off.
   */
  readonly fitExtents?: readonly (number | undefined)[];
  /**
   * The most a sized tile's cells make it along the main axis: the length the grid shows at once,
   * so that a card's title at its far end shows with the rest of it (a phone on its side).
   */
  readonly maxCellsExtent?: number;
}

/**
 * Lays out square cells, `crossAxisCount` across, with no spacing. Tiles are placed in list
 * order, each at the start-most column run where it can begin earliest.
 */
export function layoutStaggeredGrid({
  tiles,
  crossAxisCount,
  crossAxisExtent,
  fitExtents = [],
  maxCellsExtent = Number.POSITIVE_INFINITY,
}: StaggeredGridInput): StaggeredGridLayout {
  const count = columnCount(crossAxisCount);
  const cell = cellExtent(crossAxisCount, crossAxisExtent);
  const columnEnds: number[] = Array.from({ length: count }, () => 0);
  const placements = tiles.map((tile, index): TilePlacement => {
    const span = Math.min(Math.max(Math.floor(tile.columns), 0), count);
    const content = fitExtents[index] ?? 0;
    const mainExtent =
      tile.rows === 'fit' ? content : Math.max(cellsExtent(tile.rows, cell, maxCellsExtent), content);
    let start = 0;
    let mainOffset = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= count; column++) {
      const offset = Math.max(0, ...columnEnds.slice(column, column + span));
      if (offset < mainOffset) {
        mainOffset = offset;
        start = column;
      }
    }
    if (!Number.isFinite(mainOffset)) mainOffset = 0;
    for (let column = start; column < start + span; column++) columnEnds[column] = mainOffset + mainExtent;
    return { crossOffset: start * cell, mainOffset, crossExtent: span * cell, mainExtent };
  });
  const mainExtent = Math.max(0, ...placements.map((p) => p.mainOffset + p.mainExtent));
  return { placements, mainExtent };
}

function columnCount(crossAxisCount: number): number {
  return Math.max(0, Math.floor(crossAxisCount));
}

/** How long `rows` cells make a tile along the main axis, at most `max`. */
export function cellsExtent(rows: number, cell: number, max = Number.POSITIVE_INFINITY): number {
  return Math.min(rows * cell, max);
}

/** The side of one square cell. */
export function cellExtent(crossAxisCount: number, crossAxisExtent: number): number {
  const count = columnCount(crossAxisCount);
  return count > 0 ? crossAxisExtent / count : 0;
}

/** A carousel is `cellsHigh` grid cells high, scaled by its height factor. */
export function carouselHeight(
  width: number,
  carousel: Pick<CarouselDashboardWidget, 'gridColumns' | 'cellsHigh' | 'heightFactor'>,
): number {
  return (width / carousel.gridColumns) * carousel.cellsHigh * carousel.heightFactor;
}

import { describe, expect, test } from 'vitest';
import type { StaggeredTile } from './dashboard_widget';
import { carouselHeight, layoutStaggeredGrid, type TilePlacement } from './staggered_grid_layout';

const tile = (columns: number, rows: number | 'fit'): StaggeredTile => ({ columns, rows });

/** [start column, top row, columns, rows] in cells of 100, for readable expectations. */
const inCells = (placements: readonly TilePlacement[]) =>
  placements.map((p) => [p.crossOffset / 100, p.mainOffset / 100, p.crossExtent / 100, p.mainExtent / 100]);

describe('layoutStaggeredGrid', () => {
  test.each<[string, StaggeredTile[], number[][]]>([
    [
      'full rows stack in order',
      [tile(5, 2), tile(5, 3)],
      [
        [0, 0, 5, 2],
        [0, 2, 5, 3],
      ],
    ],
    [
      'a tile goes beside the one before when it fits there',
      [tile(2, 1), tile(3, 2), tile(2, 1)],
      [
        [0, 0, 2, 1],
        [2, 0, 3, 2],
        [0, 1, 2, 1],
      ],
    ],
    [
      'a tile too wide for the room beside goes below the lowest it spans',
      [tile(4, 1), tile(2, 1)],
      [
        [0, 0, 4, 1],
        [0, 1, 2, 1],
      ],
    ],
    [
      'the earliest start wins, and of equal starts the one nearest the start side',
      [tile(1, 3), tile(1, 1), tile(3, 1), tile(2, 1)],
      [
        [0, 0, 1, 3],
        [1, 0, 1, 1],
        [2, 0, 3, 1],
        [1, 1, 2, 1],
      ],
    ],
    ['wider than the grid is clamped to the column count', [tile(7, 1)], [[0, 0, 5, 1]]],
    [
      'no columns is an empty slot at the start',
      [tile(0, 1), tile(5, 1)],
      [
        [0, 0, 0, 1],
        [0, 0, 5, 1],
      ],
    ],
  ])('%s', (_, tiles, expected) => {
    const { placements } = layoutStaggeredGrid({ tiles, crossAxisCount: 5, crossAxisExtent: 500 });
    expect(inCells(placements)).toEqual(expected);
  });

  test('a "fit" tile takes its measured length and the tiles after it move down', () => {
    const tiles = [tile(4, 'fit'), tile(5, 2)];
    const unmeasured = layoutStaggeredGrid({ tiles, crossAxisCount: 5, crossAxisExtent: 500 });
    expect(unmeasured.placements.map((p) => p.mainOffset)).toEqual([0, 0]);
    const measured = layoutStaggeredGrid({
      tiles,
      crossAxisCount: 5,
      crossAxisExtent: 500,
      fitExtents: [57.5],
    });
    expect(measured.placements).toEqual([
      { crossOffset: 0, mainOffset: 0, crossExtent: 400, mainExtent: 57.5 },
      { crossOffset: 0, mainOffset: 57.5, crossExtent: 500, mainExtent: 200 },
    ]);
    expect(measured.mainExtent).toBe(257.5);
  });
});

/** The configured dashboard: section title, carousel, plain card, link card; 1 × 1 player cards. */
const dashboardTiles = [tile(4, 'fit'), tile(5, 'fit'), tile(5, 2), tile(5, 3)];
const carousel = { gridColumns: 5, cellsHigh: 3, heightFactor: 0.94 };
const playerCards = [tile(1, 1), tile(1, 1), tile(1, 1)];
const titleHeight = 60;

describe.each([
  // width, carousel height (= each card's width), cell
  [500, 282, 100],
  [360, 203.04, 72],
])('the dashboard at width %d', (width, carouselExtent, cell) => {
  const height = carouselHeight(width, carousel);
  const grid = layoutStaggeredGrid({
    tiles: dashboardTiles,
    crossAxisCount: 5,
    crossAxisExtent: width,
    fitExtents: [titleHeight, height],
  });
  const [title, row, plain, link] = grid.placements;

  test('the carousel is 0.564 of the width high and its 1 × 1 cards as wide as that', () => {
    expect(height).toBeCloseTo(carouselExtent, 9);
    const cards = layoutStaggeredGrid({ tiles: playerCards, crossAxisCount: 1, crossAxisExtent: height });
    expect(cards.placements.map((p) => [p.mainOffset, p.mainExtent, p.crossExtent])).toEqual(
      [0, 1, 2].map((i) => [i * height, height, height]),
    );
    expect(row).toMatchObject({ crossOffset: 0, mainOffset: titleHeight, crossExtent: width });
  });

  test('the title spans four columns; the cards are two and three cells high below the carousel', () => {
    expect(title).toEqual({ crossOffset: 0, mainOffset: 0, crossExtent: 4 * cell, mainExtent: titleHeight });
    expect(plain!.mainExtent).toBeCloseTo(2 * cell, 9);
    expect(plain!.mainOffset).toBeCloseTo(titleHeight + height, 9);
    expect(link!.mainExtent).toBeCloseTo(3 * cell, 9);
    expect(link!.mainOffset).toBeCloseTo(titleHeight + height + 2 * cell, 9);
    expect(grid.mainExtent).toBeCloseTo(titleHeight + height + 5 * cell, 9);
  });
});

test('a sized tile whose content needs more room (large text) grows, and the tiles after it move on', () => {
  const { placements, mainExtent } = layoutStaggeredGrid({
    tiles: [tile(5, 2), tile(5, 3)],
    crossAxisCount: 5,
    crossAxisExtent: 500,
    // The first tile's content is shorter than its cells, the second's longer.
    fitExtents: [150, 420],
  });
  expect(placements.map((p) => [p.mainOffset, p.mainExtent])).toEqual([
    [0, 200],
    [200, 420],
  ]);
  expect(mainExtent).toBe(620);
});

test.each([
  // A phone on its side, 250 shown below the bar: 5 × 2 and 5 × 3 cards no longer than that.
  ['no tile longer than what is shown', 250, [0, 0], [200, 250, 250]],
  ['content that needs more room still grows past it', 250, [0, 320], [200, 250, 320]],
  ['nothing shorter than its cells when all of them show', 1000, [0, 0], [200, 300, 300]],
])('%s', (_, maxCellsExtent, fitted, extents) => {
  const { placements } = layoutStaggeredGrid({
    tiles: [tile(5, 2), tile(5, 3), tile(5, 3)],
    crossAxisCount: 5,
    crossAxisExtent: 500,
    fitExtents: [undefined, fitted[0], fitted[1]],
    maxCellsExtent,
  });
  expect(placements.map((p) => p.mainExtent)).toEqual(extents);
});

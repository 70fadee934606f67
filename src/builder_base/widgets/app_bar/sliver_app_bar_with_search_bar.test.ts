/*
 * Checks the collapsing header's geometry as plain arithmetic, without rendering. One table
 * follows the extents and the toolbar opacity over scroll offsets, always unelevated; the other
 * keeps the header at rest and varies only the elevation inputs. The expected numbers rest on a
 * toolbar height of 56.
 */
import { expect, test } from 'vitest';
import { sliverAppBarGeometry, type SliverAppBarGeometry } from './sliver_app_bar_with_search_bar';

type Row = [
  string,
  { expandedHeight: number; statusBarHeight: number; shrinkOffset: number },
  Omit<SliverAppBarGeometry, 'elevation'>,
];

// For the taller header at offset 114, the minimum is 56 + 24 = 80 and the maximum 156 + 24 = 180.
// That leaves 180 - 114 = 66 visible, while the height stops at 80, and the opacity is (66 - 24) /
// 56 = 0.75. Offsets are clamped to between 0 and the maximum, so 500 leaves 0 visible, not a
// negative extent.
test.each<Row>([
  [
    'expanded to the toolbar height, at rest',
    { expandedHeight: 56, statusBarHeight: 24, shrinkOffset: 0 },
    { minExtent: 80, maxExtent: 80, currentExtent: 80, visibleExtent: 80, toolbarOpacity: 1 },
  ],
  [
    'expanded to the toolbar height, half scrolled away: the toolbar fades',
    { expandedHeight: 56, statusBarHeight: 24, shrinkOffset: 28 },
    { minExtent: 80, maxExtent: 80, currentExtent: 80, visibleExtent: 52, toolbarOpacity: 0.5 },
  ],
  [
    'scrolled past the whole header',
    { expandedHeight: 56, statusBarHeight: 24, shrinkOffset: 500 },
    { minExtent: 80, maxExtent: 80, currentExtent: 80, visibleExtent: 0, toolbarOpacity: 0 },
  ],
  [
    'a lower expanded height still leaves the toolbar',
    { expandedHeight: 30, statusBarHeight: 0, shrinkOffset: 0 },
    { minExtent: 56, maxExtent: 56, currentExtent: 56, visibleExtent: 56, toolbarOpacity: 1 },
  ],
  [
    'taller, shrinking: the toolbar stays opaque',
    { expandedHeight: 156, statusBarHeight: 24, shrinkOffset: 60 },
    { minExtent: 80, maxExtent: 180, currentExtent: 120, visibleExtent: 120, toolbarOpacity: 1 },
  ],
  [
    'taller, shrunk to the toolbar and scrolling away',
    { expandedHeight: 156, statusBarHeight: 24, shrinkOffset: 114 },
    { minExtent: 80, maxExtent: 180, currentExtent: 80, visibleExtent: 66, toolbarOpacity: 0.75 },
  ],
  [
    'an overscroll above the top counts as none',
    { expandedHeight: 56, statusBarHeight: 0, shrinkOffset: -20 },
    { minExtent: 56, maxExtent: 56, currentExtent: 56, visibleExtent: 56, toolbarOpacity: 1 },
  ],
])('%s', (_, input, expected) => {
  expect(sliverAppBarGeometry({ ...input, forceElevated: false })).toEqual({ ...expected, elevation: 0 });
});

// The default replaces only a missing elevation, so 0 stays 0; without `forceElevated` even a
// given 8 comes out as 0.
test.each([
  ['a scrolled body raises the bar by the given elevation', 2, true, 2],
  ['without one, by the default 4', undefined, true, 4],
  ['a transparent bar (elevation 0) stays flat', 0, true, 0],
  ['an unscrolled body leaves it flat', 8, false, 0],
])('%s', (_, elevation, forceElevated, expected) => {
  const geometry = sliverAppBarGeometry({
    expandedHeight: 56,
    statusBarHeight: 0,
    shrinkOffset: 0,
    elevation,
    forceElevated,
  });
  expect(geometry.elevation).toBe(expected);
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { StaggeredTile } from './dashboard_widget';
import { StaggeredGrid } from './staggered_grid';

/**
 * A stand-in layout engine: a tile is as wide as its style says and as tall as the text it
 * holds needs at that width (`data-area` square pixels), or its cells when that is more.
 */
function fakeLayout() {
  // Read at every call, so `hide()` also affects a grid that is already on the page.
  let rendered = true;
  // The measuring hook takes an empty rect list to mean "not rendered" and then leaves out the
  // size; one dummy entry is enough, as only the length is read.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (rendered ? [{}] : []) as unknown as DOMRectList;
  });
  // A `function` rather than an arrow, since the size depends on the element the method is called
  // on.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = parseFloat(this.style.width) || 0;
    const area = Number((this.firstElementChild as HTMLElement | null)?.dataset.area ?? 0);
    const height = Math.max(width > 0 ? area / width : 0, parseFloat(this.style.minHeight) || 0);
    return { width, height } as DOMRect;
  });
  return { hide: () => void (rendered = false) };
}

const tile = (columns: number, rows: number | 'fit'): StaggeredTile => ({ columns, rows });
/**
 * Both tiles span the full width, so the second can only start where the first ends, and its `top`
 * shows the height measured for the first.
 */
const tiles = [tile(5, 'fit'), tile(5, 1)];
const areas = [20_000, 0];

function renderGrid(width: number) {
  const grid = (extent: number) => (
    <StaggeredGrid
      axis="vertical"
      crossAxisCount={5}
      crossAxisExtent={extent}
      tiles={tiles}
      renderTile={(index) => <div data-area={areas[index]} />}
    />
  );
  const view = render(grid(width));
  // The grid's outer box is the container's first child, and its children are the tiles in list
  // order.
  const tops = () =>
    [...(view.container.firstElementChild as HTMLElement).children].map((t) => (t as HTMLElement).style.top);
  // Rendering again into the same view keeps the component's state, so the sizes measured earlier
  // are still there when the breadth changes.
  return { tops, resize: (extent: number) => view.rerender(grid(extent)) };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StaggeredGrid', () => {
  test('a tile after a "fit" tile starts where the measured one ends, from the first commit on', () => {
    fakeLayout();
    const grid = renderGrid(200);
    // 20 000 px² at 200 wide: 100 high.
    expect(grid.tops()).toEqual(['0px', '100px']);
  });

  test('a change of breadth measures the tiles again before paint', () => {
    fakeLayout();
    const grid = renderGrid(200);
    grid.resize(400);
    // At 400 wide the same area needs 20 000 / 400 = 50 px. Had the first measure been kept, the
    // second tile would still start at 100.
    expect(grid.tops()).toEqual(['0px', '50px']);
  });

  test('while the grid is not rendered, the last measured sizes stand', () => {
    const layout = fakeLayout();
    const grid = renderGrid(200);
    // Hidden before the resize: the new breadth triggers a measure, which yields no size, so the
    // 100 px from width 200 stays instead of turning into 50 or 0.
    layout.hide();
    grid.resize(400);
    expect(grid.tops()).toEqual(['0px', '100px']);
  });
});

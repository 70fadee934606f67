// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Reports as the browser does: a newly observed element once after the next layout, an element
 * observed already not again, every observer's reports of a round in one callback of its own.
 */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  private readonly observed = new Set<Element>();
  private due: Element[] = [];

  constructor(private readonly callback: (entries: { target: Element }[]) => void) {
    FakeResizeObserver.all.push(this);
  }

  observe(element: Element) {
    if (this.observed.has(element)) return;
    this.observed.add(element);
    this.due.push(element);
  }

  unobserve(element: Element) {
    this.observed.delete(element);
    this.due = this.due.filter((due) => due !== element);
  }

  disconnect() {
    this.observed.clear();
    this.due = [];
  }

  /** The layout that follows: each observer with reports gets its callback. */
  static layOut(resized: readonly Element[] = []) {
    for (const observer of FakeResizeObserver.all) {
      const targets = [...new Set([...observer.due, ...resized.filter((e) => observer.observed.has(e))])];
      observer.due = [];
      if (targets.length > 0) observer.callback(targets.map((target) => ({ target })));
    }
  }
}

// The page's one observer is made on first use: each case loads the module afresh.
async function elementSize() {
  vi.resetModules();
  return import('./element_size');
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('sizes measured after layout', () => {
  it('runs the measures of one layout together, and what they set renders once', async () => {
    const { measureAfterLayout } = await elementSize();
    let renders = 0;
    function TwoBoxes() {
      const [widths, setWidths] = useState({ left: 0, right: 0 });
      const left = useRef<HTMLDivElement>(null);
      const right = useRef<HTMLDivElement>(null);
      renders += 1;
      useLayoutEffect(() => {
        const stopLeft = measureAfterLayout([left.current!], () => setWidths((w) => ({ ...w, left: 10 })));
        const stopRight = measureAfterLayout([right.current!], () => setWidths((w) => ({ ...w, right: 20 })));
        return () => {
          stopLeft();
          stopRight();
        };
      }, []);
      return (
        <>
          <div ref={left}>{widths.left}</div>
          <div ref={right}>{widths.right}</div>
        </>
      );
    }
    render(<TwoBoxes />);
    const before = renders;
    act(() => FakeResizeObserver.layOut());
    expect(renders - before).toBe(1);
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
  });

  it('reports an element observed already to a new listener, and stops each listener alone', async () => {
    const { observeSize } = await elementSize();
    const element = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = observeSize(element, first);
    FakeResizeObserver.layOut();
    observeSize(element, second);
    FakeResizeObserver.layOut();
    expect(second).toHaveBeenCalledTimes(1);
    stopFirst();
    first.mockClear();
    FakeResizeObserver.layOut([element]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('does not call a listener that an earlier one stopped in the same round', async () => {
    const { observeSize } = await elementSize();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const later = vi.fn();
    let stopLater = () => {};
    observeSize(a, () => stopLater());
    stopLater = observeSize(b, later);
    FakeResizeObserver.layOut();
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps the other measures of a round when one throws', async () => {
    const { observeSize } = await elementSize();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const failure = new Error('measure failed');
    const other = vi.fn();
    observeSize(a, () => {
      throw failure;
    });
    observeSize(b, other);
    FakeResizeObserver.layOut();
    expect(other).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

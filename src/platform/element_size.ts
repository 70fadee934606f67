import { flushSync } from 'react-dom';

/**
 * Calls `onResize` whenever `element` changes size, the first time after the layout that follows
 * the call; where resizes cannot be observed, never.
 */
export function observeSize(element: Element, onResize: () => void): () => void {
  return observeSizes([element], onResize);
}

/** Calls `onResize` once for each round of size changes among `elements`. */
export function observeSizes(elements: readonly Element[], onResize: () => void): () => void {
  if (!resizesObservable()) return () => {};
  const observer = new ResizeObserver(onResize);
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/** Whether the page has a layout engine that reports sizes as it lays out (jsdom has none). */
export function resizesObservable(): boolean {
  return typeof ResizeObserver === 'function';
}

/**
 * Measures `elements` with `measure` once the browser has laid them out, before it paints, and
 * again whenever one of them resizes. The state `measure` sets renders at once, so that the first
 * paint shows the measured layout; reading sizes in a commit instead would lay the page out
 * twice (a forced layout of the whole new page, then the frame's own). Without a layout engine
 * the measure runs at once.
 */
export function measureAfterLayout(elements: readonly Element[], measure: () => void): () => void {
  if (!resizesObservable()) {
    measure();
    return () => {};
  }
  return observeSizes(elements, () => flushSync(measure));
}

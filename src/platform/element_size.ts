import { flushSync } from 'react-dom';

type SizeListener = () => void;

const listenersOf = new Map<Element, Set<SizeListener>>();
let sharedObserver: ResizeObserver | null = null;

/**
 * One observer for the page: the browser reports a round of size changes to each observer in a
 * callback of its own, so that with an observer per element every measure rendered on its own,
 * and read its sizes from a page the previous render had changed (a forced layout each time).
 * All the listeners of a round run together, and what they set renders once, before paint.
 */
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Map<SizeListener, Element>();
    for (const { target } of entries)
      listenersOf.get(target)?.forEach((listener) => due.set(listener, target));
    flushSync(() =>
      due.forEach((target, listener) => {
        // A listener that an earlier one stopped is not called any more.
        if (!listenersOf.get(target)?.has(listener)) return;
        try {
          listener();
        } catch (error) {
          // One failing listener leaves the others' measures standing.
          reportError(error);
        }
      }),
    );
  });
  return sharedObserver;
}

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
  const sizes = observer();
  for (const element of elements) {
    const listeners = listenersOf.get(element);
    if (listeners) {
      listeners.add(onResize);
      // Observed afresh, the element reports its current size again, to the new listener too.
      sizes.unobserve(element);
    } else listenersOf.set(element, new Set([onResize]));
    sizes.observe(element);
  }
  return () => {
    for (const element of elements) {
      const listeners = listenersOf.get(element);
      if (!listeners?.delete(onResize) || listeners.size > 0) continue;
      listenersOf.delete(element);
      sizes.unobserve(element);
    }
  };
}

/** Whether the page has a layout engine that reports sizes as it lays out (jsdom has none). */
export function resizesObservable(): boolean {
  return typeof ResizeObserver === 'function';
}

/**
 * Measures `elements` with `measure` once the browser has laid them out, before it paints, and
 * again whenever one of them resizes. The state `measure` sets renders at once, with that of the
 * other measures of the same layout, so that the first paint shows the measured layout; reading
 * sizes in a commit instead would lay the page out twice (a forced layout of the whole new page,
 * then the frame's own). Without a layout engine the measure runs at once.
 */
export function measureAfterLayout(elements: readonly Element[], measure: () => void): () => void {
  if (!resizesObservable()) {
    measure();
    return () => {};
  }
  return observeSizes(elements, measure);
}

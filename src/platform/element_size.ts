/** Calls `onResize` whenever `element` changes size; where resizes cannot be observed, never. */
export function observeSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver(onResize);
  observer.observe(element);
  return () => observer.disconnect();
}

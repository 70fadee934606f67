/** Calls `onResize` whenever `element` changes size; where resizes cannot be observed, never. */
export function observeSize(element: Element, onResize: () => void): () => void {
  return observeSizes([element], onResize);
}

/** Calls `onResize` once for each round of size changes among `elements`. */
export function observeSizes(elements: readonly Element[], onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver(onResize);
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

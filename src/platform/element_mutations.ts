/**
 * Calls `onChange` whenever elements are added anywhere below `root`, until it answers true or
 * the returned function stops it.
 */
export function observeChildren(root: Element, onChange: () => boolean): () => void {
  const observer = new MutationObserver(() => {
    if (onChange()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

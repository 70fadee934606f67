/** Runs `callback` once, after the current frame has been committed and painted. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

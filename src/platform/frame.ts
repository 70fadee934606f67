/** Runs `callback` once, after the current frame has been committed and painted. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Calls `onFrame` with the frame time on every animation frame until it answers false or is cancelled. */
export function animateFrames(onFrame: (now: number) => boolean): () => void {
  let frame = 0;
  const tick = (now: number) => {
    if (onFrame(now)) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

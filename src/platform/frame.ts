/** Runs `callback` once, after the current frame has been committed and painted; the result cancels it. */
export function addPostFrameCallback(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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

/** Runs `callback` once the page has nothing more urgent to do, or after `timeoutMs` at the latest. */
export function runWhenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, 0);
}

/** The page's clock in milliseconds, the one its animations run by. */
export const pageTime = (): number => performance.now();

/**
 * Moves `element` from one keyframe to another at an even pace over `durationMs`, then holds
 * the last; the browser runs it, off the page's thread for transforms. Null where elements
 * cannot animate; otherwise the stop.
 */
export function glideElement(
  element: HTMLElement,
  from: Keyframe,
  to: Keyframe,
  durationMs: number,
): (() => void) | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate([from, to], { duration: durationMs, easing: 'linear', fill: 'forwards' });
  return () => animation.cancel();
}

/**
 * Calls `callback` once, when the browser next reports a contentful paint (text or an image
 * appearing) after this call, or after `timeoutMs` when none comes (the browser stops reporting
 * after the first input, and some have no such reports).
 */
export function afterNextContentfulPaint(callback: () => void, timeoutMs: number): void {
  const since = performance.now();
  let done = false;
  let observer: PerformanceObserver | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    callback();
  };
  const timer = setTimeout(finish, timeoutMs);
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return;
  observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.startTime >= since)) finish();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * The phone's status and navigation bars. A web page can hide them only by going full screen,
 * which browsers grant only in answer to a user gesture (an installed app's display mode decides
 * otherwise), so a refusal leaves the bars as they are and is not an error for the app.
 */
export function hideSystemOverlays(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}

/** Leaves full screen, if the page is in it, so that the bars show again. */
export function showSystemOverlays(): void {
  if (!document.fullscreenElement) return;
  document.exitFullscreen().catch(() => undefined);
}

/**
 * The screen's orientation lock. Browsers allow a lock only in some display modes (an installed
 * app, full screen); elsewhere the request fails, and the page simply keeps following the phone.
 */
export function lockPortrait(): void {
  try {
    screen.orientation?.lock('portrait').catch(() => undefined);
  } catch {
    // No Screen Orientation API here.
  }
}

/** Allows every orientation again. */
export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock();
  } catch {
    // Nothing was locked.
  }
}

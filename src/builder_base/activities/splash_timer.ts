/** A whole number of milliseconds drawn uniformly from `min` to `max`, both included. */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The longest delay a timer holds: the event loop keeps delays as signed 32-bit integers and
 * runs a longer one at once.
 */
export const longestTimerDelayMillis = 2 ** 31 - 1;

/**
 * The splash screen's one pending hand-over. Each new delay replaces the pending one, and the
 * time already waited since the previous scheduling counts towards it.
 */
export class SplashTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private scheduledAt: number | null = null;

  constructor(
    private readonly onFire: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  schedule(delayMillis: number): void {
    const now = this.now();
    const remaining =
      this.scheduledAt === null ? delayMillis : Math.max(0, delayMillis - (now - this.scheduledAt));
    this.scheduledAt = now;
    this.cancel();
    // A remote delay beyond what a timer holds waits as long as one can, rather than not at all.
    this.timer = setTimeout(this.onFire, Math.min(remaining, longestTimerDelayMillis));
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

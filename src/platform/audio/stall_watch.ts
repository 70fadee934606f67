/** How long playback may wait for sound before it counts as failed, ms. */
export interface StallLimits {
  /** From the wait's start until the source's first bytes: a server that never answers. */
  readonly answerMs: number;
  /** Since the latest bytes arrived: a link that dropped, which a browser retries quietly for long. */
  readonly stallMs: number;
  /** Waiting in all, over waits that short bursts of sound interrupt: a link slower than the track. */
  readonly bufferingMs: number;
  /** Sound this long without a wait clears the waiting counted so far. */
  readonly steadyMs: number;
}

export const stallLimits: StallLimits = {
  answerMs: 15_000,
  stallMs: 10_000,
  bufferingMs: 30_000,
  steadyMs: 10_000,
};

/** Why the watch gave up. */
export type StallReason = 'noAnswer' | 'noMedia' | 'tooSlow';

/**
 * Counts how long playback that was asked for waits for sound, and gives up once one of the
 * limits is passed. The engine tells it what the element does; the watch owns the one timer.
 * Media that arrives while playback still waits does not stop the count: only sound does.
 */
export class StallWatch {
  /** When the current wait began; null while nothing waits. */
  private waitingSince: number | null = null;
  /** Waiting before the current wait, since sound last ran steadily. */
  private waitedMs = 0;
  private soundSince: number | null = null;
  /** When the source's latest bytes arrived; null before its first. */
  private mediaAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly giveUp: (reason: StallReason) => void,
    private readonly limits: StallLimits = stallLimits,
  ) {}

  /** A new source: nothing of it has arrived, and nothing waited for it yet. */
  sourceChanged(): void {
    this.stop();
    this.mediaAt = null;
    this.waitedMs = 0;
  }

  /** Playback is asked for and has no sound; a wait under way goes on. */
  waiting(): void {
    if (this.waitingSince !== null) return;
    const now = Date.now();
    if (this.soundSince !== null && now - this.soundSince >= this.limits.steadyMs) this.waitedMs = 0;
    this.soundSince = null;
    this.waitingSince = now;
    this.schedule();
  }

  mediaArrived(): void {
    this.mediaAt = Date.now();
    if (this.waitingSince !== null) this.schedule();
  }

  /** Sound: the wait is over and counts towards the waiting in all. */
  sounding(): void {
    const now = Date.now();
    if (this.waitingSince !== null) this.waitedMs += now - this.waitingSince;
    this.waitingSince = null;
    this.soundSince ??= now;
    this.clearTimer();
  }

  /** Nothing is asked for any more (pause, stop, failure, a source let go). */
  stop(): void {
    if (this.waitingSince !== null) this.waitedMs += Date.now() - this.waitingSince;
    this.waitingSince = null;
    this.soundSince = null;
    this.clearTimer();
  }

  get isWaiting(): boolean {
    return this.waitingSince !== null;
  }

  private deadline(): { at: number; reason: StallReason } {
    const since = this.waitingSince ?? Date.now();
    const silence =
      this.mediaAt === null
        ? { at: since + this.limits.answerMs, reason: 'noAnswer' as const }
        : { at: Math.max(since, this.mediaAt) + this.limits.stallMs, reason: 'noMedia' as const };
    const slow = { at: since + this.limits.bufferingMs - this.waitedMs, reason: 'tooSlow' as const };
    return slow.at < silence.at ? slow : silence;
  }

  private schedule(): void {
    this.clearTimer();
    const { at } = this.deadline();
    this.timer = setTimeout(() => this.check(), Math.max(0, at - Date.now()));
  }

  private check(): void {
    this.timer = null;
    if (this.waitingSince === null) return;
    const { at, reason } = this.deadline();
    if (Date.now() < at) {
      this.schedule();
      return;
    }
    this.stop();
    this.giveUp(reason);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

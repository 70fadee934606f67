import { glideElement, pageTime } from '../platform/frame';

/** How far (ms of the track) a glide may be from the reported position before it starts again. */
export const glideToleranceMs = 300;

/** A glide under way: from `fromMs` of a `max` ms range at performance time `at`, at `speed`. */
export interface Glide {
  readonly fromMs: number;
  readonly max: number;
  readonly at: number;
  readonly speed: number;
}

/** Whether `glide` still shows `positionMs` at `now` (performance time) closely enough. */
export function glideHolds(
  glide: Glide | null,
  positionMs: number,
  max: number,
  speed: number,
  now: number,
): glide is Glide {
  if (!glide || glide.max !== max || glide.speed !== speed) return false;
  return Math.abs(glidePosition(glide, now) - positionMs) <= glideToleranceMs;
}

/** Where `glide` shows the track at `now` (performance time), in ms. */
export function glidePosition(glide: Glide, now: number): number {
  return Math.min(glide.max, glide.fromMs + (now - glide.at) * glide.speed);
}

/** Where `value` lies in a range from 0 to `max` ms, 0 to 100; 0 for an empty range. */
export function percentOf(value: number, max: number): number {
  return max > 0 ? (Math.min(value, max) / max) * 100 : 0;
}

const thumbAt = (percent: number) => ({ translate: `${percent}cqw` });
const trackAt = (percent: number) => ({ scale: `${percent / 100} 1` });

/**
 * Places the seek bar's thumb and its full-width track (scaled from its start), or lets them
 * glide at the playing speed. A glide is an animation of `translate` and `scale` alone, which
 * the browser runs off the main thread: nothing is laid out, styled or drawn again on the page's
 * thread while a track plays, only when it is paused, sought, slowed or stalls. Where elements
 * cannot animate, they are placed at each position instead.
 */
export class ThumbMover {
  private glide: Glide | null = null;
  private stops: (() => void)[] = [];

  constructor(
    private readonly parts: () => { thumb: HTMLElement | null; track: HTMLElement | null },
    private readonly now: () => number = pageTime,
  ) {}

  /** Shows `positionMs` of `max` standing still. */
  place(positionMs: number, max: number): void {
    this.stop();
    this.setInline(percentOf(positionMs, max));
  }

  /** Shows `positionMs` of `max` moving on at `speed`; a glide that still matches carries on. */
  follow(positionMs: number, max: number, speed: number): void {
    const now = this.now();
    if (glideHolds(this.glide, positionMs, max, speed, now)) return;
    this.place(positionMs, max);
    const { thumb, track } = this.parts();
    // Where there is no glide, each position places the parts again.
    if (!thumb || !track || speed <= 0 || positionMs >= max) return;
    const from = percentOf(positionMs, max);
    const duration = (max - positionMs) / speed;
    const stops = [
      glideElement(thumb, thumbAt(from), thumbAt(100), duration),
      glideElement(track, trackAt(from), trackAt(100), duration),
    ];
    this.stops = stops.filter((stop) => stop !== null);
    if (this.stops.length < stops.length) return this.stop();
    this.glide = { fromMs: positionMs, max, at: now, speed };
  }

  /**
   * The range changed its width. A running glide's keyframes were resolved to pixels of the old
   * width where the browser runs them off the page's thread (a turned phone would show the thumb
   * at the old width's place while the scaled track is right), so it starts again from where it is.
   */
  refit(): void {
    const glide = this.glide;
    if (!glide) return;
    this.stop();
    this.follow(glidePosition(glide, this.now()), glide.max, glide.speed);
  }

  /** Ends a glide; the parts keep the inline place they were last given. */
  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.glide = null;
  }

  private setInline(percent: number): void {
    const { thumb, track } = this.parts();
    thumb?.style.setProperty('translate', thumbAt(percent).translate);
    track?.style.setProperty('scale', trackAt(percent).scale);
  }
}

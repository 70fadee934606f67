import type { MediaElement } from '../media_element';

const noRanges = { length: 0, start: () => 0, end: () => 0 };

/**
 * A media element for unit tests, built on `EventTarget`: it does what a browser's element does
 * with the engine's commands (a new source resets the rate to the default one, `play()` fires
 * "play"), and the test plays the network's part with `loadMetadata`, `fail`, `advance` and `end`.
 */
export class FakeMediaElement extends EventTarget implements MediaElement {
  currentTime = 0;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  duration = Number.NaN;
  readonly buffered = noRanges;
  readyState = 0;
  ended = false;
  error: { code: number; message: string } | null = null;
  paused = true;
  /** NETWORK_EMPTY without a source, NETWORK_LOADING with one. */
  networkState = 0;
  private source = '';

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    // Browsers report the resolved address; the engine compares with what they report.
    this.source = value === '' ? '' : new URL(value, 'http://app.test/').href;
    this.resetMedia();
    this.networkState = value === '' ? 0 : 2;
  }

  async play(): Promise<void> {
    if (!this.paused) return;
    this.paused = false;
    this.ended = false;
    this.dispatch('play');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  load(): void {
    this.resetMedia();
  }

  removeAttribute(): void {
    this.source = '';
    this.resetMedia();
    this.networkState = 0;
  }

  /** The current source's metadata arrived. */
  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.dispatch('loadedmetadata');
  }

  /** The current source failed, with a media error code (2 network, 4 not supported). */
  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.paused = true;
    this.dispatch('error');
  }

  /** Plays on by `seconds`, firing "timeupdate" as a browser does. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.dispatch('timeupdate');
  }

  end(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.dispatch('ended');
  }

  private resetMedia(): void {
    // A new load stops playback without a "pause" event.
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.ended = false;
    this.error = null;
  }

  private dispatch(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

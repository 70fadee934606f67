import type { Observable } from 'rxjs';
import {
  type AudioEngine,
  EngineProcessingState,
  type PlaybackEvent,
  PlaybackError,
  PlayerLoopMode,
  type SequenceState,
  type UriSource,
} from './audio_engine';
import { followElement } from './element_events';
import { type EngineReading, EngineStreams } from './engine_streams';
import {
  type ElementHolder,
  HAVE_FUTURE_DATA,
  HAVE_METADATA,
  type MediaElement,
  SharedMediaElement,
} from './media_element';
import { bufferedEndMs, durationMs, mediaUrl, toMs } from './media_values';
import {
  holdsSource,
  idleSource,
  processingStateOf,
  sourceUrl,
  type PendingLoad,
  type SourceState,
} from './source_state';
import { StallWatch, type StallReason } from './stall_watch';
import {
  type PlayOrder,
  indexAfterEnd,
  nextIndex,
  orderWithAppended,
  orderWithout,
  previousIndex,
  shuffledIndices,
} from './playlist_order';

/** The ticker that keeps `position$` within 200 ms while playing. */
const positionTickMs = 200;

/** The failure's text for a source that the stall watch gave up on. */
const stallMessages: Record<StallReason, string> = {
  noAnswer: 'The server did not answer',
  noMedia: 'No media arrived',
  tooSlow: 'Media arrives slower than it plays',
};

/**
 * An engine over the shared element. It takes the element over in `setPlaylist` and leaves it
 * alone once another engine has taken it (or it is disposed): its listeners are removed then, so
 * late events of one engine never reach the next.
 *
 * The current entry's state is one record (`SourceState`), changed only by `enter`; every reading
 * of the engine derives from it and the play intent, and `sync` publishes that reading.
 *
 * `playing` is the intent: true from `play()` until pause, stop, the end of the queue or a
 * failure, also while a source is still loading. Commands resolve once they have been handed to
 * the element; `setPlaylist` and a `seek` to another entry resolve when that entry is loaded.
 *
 * Every load and playback failure errors `playbackEvents$` (see `EngineStreams`); a failed load of
 * `setPlaylist` also rejects it and keeps the play intent, so that its caller can try another entry.
 */
class HtmlAudioEngine<T> implements AudioEngine<T>, ElementHolder {
  private sources: UriSource<T>[] = [];
  private index: number | null = null;
  private shuffleEnabled = false;
  private order: readonly number[] = [];
  private intent = false;
  private loop = PlayerLoopMode.off;
  private rate = 1;
  private source: SourceState = idleSource();

  private stopFollowing: (() => void) | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly stallWatch = new StallWatch((reason) => this.onGaveUp(reason));
  private readonly streams = new EngineStreams<T>();

  readonly playing$: Observable<boolean> = this.streams.playing$;
  readonly processingState$: Observable<EngineProcessingState> = this.streams.processingState$;
  readonly position$: Observable<number> = this.streams.position$;
  readonly duration$: Observable<number | null> = this.streams.duration$;
  readonly bufferedPosition$: Observable<number> = this.streams.bufferedPosition$;
  readonly speed$: Observable<number> = this.streams.speed$;
  readonly loopMode$: Observable<PlayerLoopMode> = this.streams.loopMode$;
  readonly currentIndex$: Observable<number | null> = this.streams.currentIndex$;
  readonly sequenceState$: Observable<SequenceState<T> | null> = this.streams.sequenceState$;
  readonly playbackEvents$: Observable<PlaybackEvent> = this.streams.playbackEvents$;

  constructor(private readonly shared: SharedMediaElement) {}

  get playing(): boolean {
    return this.intent;
  }

  get processingState(): EngineProcessingState {
    const element = this.element;
    const starving = this.intent && element !== null && element.readyState < HAVE_FUTURE_DATA;
    return processingStateOf(this.source, starving);
  }

  get position(): number {
    const state = this.source;
    const element = this.element;
    switch (state.kind) {
      case 'ready':
      case 'completed':
        return element ? toMs(element.currentTime) : 0;
      case 'loading':
        return state.load.startAt;
      case 'idle':
      case 'failed':
        return state.position;
      case 'disposed':
        return 0;
    }
  }

  get duration(): number | null {
    const state = this.source;
    const element = this.element;
    switch (state.kind) {
      case 'ready':
      case 'completed':
        return element ? durationMs(element.duration) : null;
      case 'loading':
      case 'idle':
      case 'failed':
        return state.duration;
      case 'disposed':
        return null;
    }
  }

  get bufferedPosition(): number {
    const element = this.element;
    return holdsSource(this.source) && element ? bufferedEndMs(element.buffered, element.currentTime) : 0;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): PlayerLoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get hasNext(): boolean {
    return nextIndex(this.playOrder()) !== null;
  }

  get hasPrevious(): boolean {
    return previousIndex(this.playOrder()) !== null;
  }

  get sequence(): readonly UriSource<T>[] {
    return this.sources;
  }

  async setPlaylist(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    if (this.disposed) throw new PlaybackError('The player has been disposed');
    if (sources.length > 0 && !(initialIndex >= 0 && initialIndex < sources.length)) {
      throw new PlaybackError(`No playlist entry at ${initialIndex}`, null, initialIndex);
    }
    this.acquireElement();
    this.sources = [...sources];
    this.index = sources.length > 0 ? initialIndex : null;
    this.order = shuffledIndices(sources.length, this.index);
    this.publishSequence();
    if (this.index === null) {
      this.releaseSource(idleSource());
      this.sync();
      return;
    }
    await this.load(this.index, 0, true, null);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.intent = true;
    const state = this.source;
    if (state.kind === 'completed') this.enter({ kind: 'ready', url: state.url });
    if (!this.canSound()) this.stallWatch.waiting();
    if (holdsSource(this.source) || this.startsEarly()) this.startElement();
    else if (state.kind !== 'loading' && this.index !== null && this.element) {
      // After a stop or a failure the entry loads again where it was: a play is a retry.
      void this.load(this.index, this.position, false, this.duration);
    }
    this.sync();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.intent = false;
    this.stallWatch.stop();
    this.element?.pause();
    this.sync();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.intent = false;
    this.releaseSource(idleSource(this.position, this.duration));
    this.sync();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (!(index >= 0 && index < this.sources.length)) return;
      await this.moveTo(index, target);
      return;
    }
    const state = this.source;
    const element = this.element;
    switch (state.kind) {
      case 'completed':
        this.enter({ kind: 'ready', url: state.url });
        if (element) element.currentTime = target / 1000;
        break;
      case 'ready':
        if (element) element.currentTime = target / 1000;
        break;
      case 'loading':
        state.load.startAt = target;
        break;
      case 'idle':
      case 'failed':
        this.enter({ ...state, position: target });
        break;
      case 'disposed':
        break;
    }
    this.sync(true);
  }

  async seekToNext(): Promise<void> {
    const index = nextIndex(this.playOrder());
    if (index !== null) await this.seek(0, index);
  }

  async seekToPrevious(): Promise<void> {
    const index = previousIndex(this.playOrder());
    if (index !== null) await this.seek(0, index);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!(Number.isFinite(speed) && speed > 0)) throw new RangeError(`Invalid playback speed ${speed}`);
    this.rate = speed;
    this.applyRate();
    this.sync(true);
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // The element repeats one entry by itself, without a gap and without a new play() call.
    const element = this.element;
    if (element) element.loop = mode === PlayerLoopMode.one;
    this.sync(true);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleEnabled = enabled;
    this.publishSequence();
    this.sync(true);
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffledIndices(this.sources.length, this.index);
    this.publishSequence();
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || !(index >= 0 && index < this.sources.length)) return;
    const removal = orderWithout(this.playOrder(), index);
    this.sources.splice(index, 1);
    this.order = removal.order.shuffleIndices;
    const current = removal.order.currentIndex;
    if (!removal.currentChanged) {
      this.index = current;
      this.publishSequence();
      this.sync();
      return;
    }
    if (removal.endReached) this.intent = false;
    if (current === null) {
      this.index = null;
      this.releaseSource(idleSource());
      this.publishSequence();
      this.sync();
      return;
    }
    // Another entry takes the place: nothing of the removed one is kept.
    if (this.source.kind === 'idle' || this.source.kind === 'failed') this.enter(idleSource());
    this.index = current;
    this.publishSequence();
    await this.moveTo(current, 0);
  }

  async append(source: UriSource<T>): Promise<void> {
    if (this.disposed) return;
    this.order = orderWithAppended(this.playOrder());
    this.sources.push(source);
    this.index ??= 0;
    this.publishSequence();
    this.sync();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.intent = false;
    if (this.shared.isHeldBy(this)) {
      this.releaseSource(idleSource());
      this.shared.release(this);
    }
    this.detach();
    this.sync();
    this.enter({ kind: 'disposed' });
    this.streams.complete();
  }

  /** Another engine took the element over: this one holds no source any more. */
  loseElement(): void {
    const kept = idleSource(this.position, this.duration);
    this.stallWatch.stop();
    this.intent = false;
    this.settlePendingLoad();
    this.enter(kept);
    this.detach();
    this.sync();
  }

  private get disposed(): boolean {
    return this.source.kind === 'disposed';
  }

  private get element(): MediaElement | null {
    return this.shared.isHeldBy(this) ? this.shared.element : null;
  }

  /** The one place the source state changes. */
  private enter(next: SourceState): void {
    this.source = next;
  }

  private playOrder(): PlayOrder {
    return {
      length: this.sources.length,
      currentIndex: this.index,
      shuffleModeEnabled: this.shuffleEnabled,
      shuffleIndices: this.order,
      loopMode: this.loop,
    };
  }

  private acquireElement(): void {
    if (this.shared.isHeldBy(this)) return;
    const element = this.shared.take(this);
    element.loop = this.loop === PlayerLoopMode.one;
    this.applyRate();
    this.stopFollowing = followElement(element, (src) => src === sourceUrl(this.source), {
      metadataLoaded: () => this.onLoadedMetadata(element),
      failed: () => this.onError(element),
      ended: () => this.onEnded(element),
      seeked: () => this.sync(true),
      paused: () => {
        if (this.source.kind !== 'loading' && !element.ended && this.intent) {
          this.intent = false;
          this.sync();
        }
      },
      played: () => {
        if (!this.intent) {
          this.intent = true;
          this.sync();
        }
      },
      changed: () => this.sync(),
      starved: () => {
        if (this.intent && !this.canSound()) this.stallWatch.waiting();
      },
      mediaArrived: () => this.stallWatch.mediaArrived(),
      sounding: () => this.stallWatch.sounding(),
    });
  }

  private applyRate(): void {
    const element = this.element;
    if (!element) return;
    // A new source resets playbackRate to defaultPlaybackRate, so both carry the speed.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
  }

  /** Moves to another entry: loads it when a source is in use, else only remembers where to start. */
  private async moveTo(index: number, position: number): Promise<void> {
    const state = this.source;
    if (holdsSource(state) || state.kind === 'loading') {
      await this.load(index, position, false, null);
      return;
    }
    const indexChanged = this.index !== index;
    this.index = index;
    this.enter(idleSource(position, indexChanged ? null : this.duration));
    if (indexChanged) this.publishSequence();
    this.sync(true);
  }

  /** Loads an entry; `duration` is what the entry is known to last until its metadata comes. */
  private load(
    index: number,
    startAt: number,
    failsToCaller: boolean,
    duration: number | null,
  ): Promise<void> {
    this.settlePendingLoad();
    const element = this.element;
    const source = this.sources[index];
    if (!element || !source) return Promise.resolve();
    const indexChanged = this.index !== index;
    this.index = index;
    if (indexChanged) this.publishSequence();
    this.stallWatch.sourceChanged();
    if (this.intent) this.stallWatch.waiting();
    const url = mediaUrl(source.uri);
    if (url === null) {
      const error = new PlaybackError(`Cannot play ${source.uri.protocol} sources`, null, index);
      this.releaseSource({ kind: 'failed', position: startAt, duration, error });
      return this.failLoad(error, failsToCaller);
    }
    const preloaded = this.shared.claimPreloaded(url);
    return new Promise<void>((resolve, reject) => {
      if (!preloaded) element.src = url;
      const load: PendingLoad = { startAt, failsToCaller, resolve, reject };
      this.enter({ kind: 'loading', url: element.src, load, duration });
      if (this.intent && this.startsEarly()) this.startElement();
      this.sync(true);
      // A preloaded source may know its metadata already: its event has passed.
      if (preloaded && element.readyState >= HAVE_METADATA) this.onLoadedMetadata(element);
    });
  }

  /**
   * A load from the start may be told to play at once, as a bare element is: the browser starts
   * as soon as it has enough media, without waiting for the metadata event to reach the page.
   * One that starts elsewhere plays once the metadata has placed it.
   */
  private startsEarly(): boolean {
    return this.source.kind === 'loading' && this.source.load.startAt === 0;
  }

  /** A superseded load is not a failure: its caller just goes on. The next state is the caller's. */
  private settlePendingLoad(): void {
    if (this.source.kind === 'loading') this.source.load.resolve();
  }

  private failLoad(error: PlaybackError, failsToCaller: boolean): Promise<void> {
    if (!failsToCaller) {
      this.failPlayback(error);
      return Promise.resolve();
    }
    // The play intent survives, so that a retry with another entry starts playing.
    this.streams.fail(error, this.reading());
    this.syncTicker();
    return Promise.reject(error);
  }

  private failPlayback(error: PlaybackError): void {
    this.stallWatch.stop();
    this.intent = false;
    this.syncTicker();
    this.streams.fail(error, this.reading());
  }

  /** Lets the element's source go (a load under way is settled) and enters `next`. */
  private releaseSource(next: SourceState): void {
    this.stallWatch.stop();
    this.settlePendingLoad();
    this.enter(next);
    const element = this.element;
    if (!element) return;
    element.pause();
    // Removing the attribute (rather than src = '') frees the network and decoder without an error event.
    element.removeAttribute('src');
    element.load();
  }

  private startElement(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => {
      // A new source interrupts a pending play (AbortError); an unusable source also fires `error`,
      // which reports it (NotSupportedError).
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      if (this.element !== element || this.disposed) return;
      this.failPlayback(
        new PlaybackError(error instanceof Error ? error.message : String(error), null, this.index),
      );
    });
  }

  /** The element has what it needs to sound from where it is. */
  private canSound(): boolean {
    const element = this.element;
    return holdsSource(this.source) && element !== null && element.readyState >= HAVE_FUTURE_DATA;
  }

  /** Playback waited past a limit: the source is let go (which ends the browser's retries). */
  private onGaveUp(reason: StallReason): void {
    if (!this.element || !this.intent) return;
    this.failSource(new PlaybackError(stallMessages[reason], 2, this.index, true));
  }

  /**
   * The current source failed: a load under way fails to its caller, playback stops where it
   * was, keeping that place and the duration, so that a play carries on from there.
   */
  private failSource(error: PlaybackError): void {
    const state = this.source;
    const pending = state.kind === 'loading' ? state.load : null;
    const failed: SourceState = { kind: 'failed', position: this.position, duration: this.duration, error };
    // Entered before the element lets go, so that the failed load is not settled as superseded.
    this.enter(failed);
    this.releaseSource(failed);
    if (pending) {
      this.failLoad(error, pending.failsToCaller).then(pending.resolve, pending.reject);
      return;
    }
    this.failPlayback(error);
  }

  private detach(): void {
    this.stallWatch.stop();
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private onLoadedMetadata(element: MediaElement): void {
    const state = this.source;
    if (state.kind !== 'loading' || state.url !== element.src) return;
    this.enter({ kind: 'ready', url: state.url });
    if (state.load.startAt > 0) element.currentTime = state.load.startAt / 1000;
    if (this.intent) this.startElement();
    this.sync(true);
    state.load.resolve();
  }

  private onError(element: MediaElement): void {
    const state = this.source;
    if (state.kind !== 'loading' && !holdsSource(state)) return;
    const mediaError = element.error;
    const code = mediaError?.code ?? null;
    const message = mediaError?.message || `Media error ${code ?? 'unknown'}`;
    this.failSource(new PlaybackError(message, code, this.index));
  }

  private onEnded(element: MediaElement): void {
    const next = indexAfterEnd(this.playOrder());
    const url = sourceUrl(this.source);
    if (next === null) {
      this.stallWatch.stop();
      if (url !== null) this.enter({ kind: 'completed', url });
      this.intent = false;
      this.sync();
    } else if (next === this.index) {
      element.currentTime = 0;
      this.startElement();
      this.sync(true);
    } else {
      void this.load(next, 0, false, null);
    }
  }

  private publishSequence(): void {
    const sequence = [...this.sources];
    const shuffleIndices = [...this.order];
    const playOrder = this.shuffleEnabled ? shuffleIndices : sequence.map((_, i) => i);
    this.streams.publishSequence({
      sequence,
      shuffleIndices,
      shuffleModeEnabled: this.shuffleEnabled,
      currentIndex: this.index,
      effectiveSequence: playOrder.flatMap((i) => sequence[i] ?? []),
    });
  }

  private reading(): EngineReading {
    return {
      playing: this.intent,
      processingState: this.processingState,
      position: this.position,
      duration: this.duration,
      bufferedPosition: this.bufferedPosition,
      speed: this.rate,
      loopMode: this.loop,
      currentIndex: this.index,
    };
  }

  /** Brings every stream up to date; a discontinuity publishes a playback event in any case. */
  private sync(discontinuity = false): void {
    if (this.disposed) return;
    this.streams.publish(this.reading(), discontinuity);
    this.syncTicker();
  }

  private syncTicker(): void {
    const tick = this.intent && this.shared.isHeldBy(this) && !this.disposed;
    if (tick && this.ticker === null) {
      this.ticker = setInterval(() => this.streams.publishPosition(this.position), positionTickMs);
    }
    if (!tick && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}

/** An engine over the app's one element; every engine of the app shares `element`. */
export function createHtmlAudioEngine<T>(element: SharedMediaElement): AudioEngine<T> {
  return new HtmlAudioEngine<T>(element);
}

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

/** A source being loaded into the element, waiting for its metadata. */
interface PendingLoad {
  readonly url: string;
  /** Where to start once the metadata is known, ms; a seek while loading moves it. */
  startAt: number;
  /** Loads of `setPlaylist` also fail to their caller, which may try another entry. */
  readonly failsToCaller: boolean;
  resolve(): void;
  reject(error: PlaybackError): void;
}

/**
 * An engine over the shared element. It takes the element over in `setPlaylist` and leaves it
 * alone once another engine has taken it (or it is disposed): its listeners are removed then, so
 * late events of one engine never reach the next.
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

  private stopFollowing: (() => void) | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly stallWatch = new StallWatch((reason) => this.onGaveUp(reason));
  private pendingLoad: PendingLoad | null = null;
  /** The address set on the element, as the element reports it; events for any other are stale. */
  private currentUrl: string | null = null;
  /** The element holds the current entry and knows its metadata. */
  private loaded = false;
  private completed = false;
  /** The position while no source is loaded (before a load, after a stop or a failure), ms. */
  private heldPosition = 0;
  /** The current entry's duration while its source is not loaded (after a stop or a failure), ms. */
  private heldDuration: number | null = null;
  private disposed = false;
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
    if (this.pendingLoad) return EngineProcessingState.loading;
    if (!this.loaded) return EngineProcessingState.idle;
    if (this.completed) return EngineProcessingState.completed;
    const element = this.element;
    if (element && this.intent && element.readyState < HAVE_FUTURE_DATA) {
      return EngineProcessingState.buffering;
    }
    return EngineProcessingState.ready;
  }

  get position(): number {
    const element = this.element;
    return this.loaded && element ? toMs(element.currentTime) : this.heldPosition;
  }

  get duration(): number | null {
    const element = this.element;
    return this.loaded && element ? durationMs(element.duration) : this.heldDuration;
  }

  get bufferedPosition(): number {
    const element = this.element;
    return this.loaded && element ? bufferedEndMs(element.buffered, element.currentTime) : 0;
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
    this.heldPosition = 0;
    this.heldDuration = null;
    this.index = sources.length > 0 ? initialIndex : null;
    this.order = shuffledIndices(sources.length, this.index);
    this.publishSequence();
    if (this.index === null) {
      this.releaseSource();
      this.sync();
      return;
    }
    await this.load(this.index, 0, true);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.intent = true;
    this.completed = false;
    if (!this.canSound()) this.stallWatch.waiting();
    if (this.loaded || this.startsEarly(this.pendingLoad)) this.startElement();
    else if (!this.pendingLoad && this.index !== null && this.element) {
      // After a stop or a failure the entry loads again: a play is a retry.
      void this.load(this.index, this.heldPosition, false);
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
    this.heldPosition = this.position;
    this.intent = false;
    this.completed = false;
    this.releaseSource();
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
    this.completed = false;
    const element = this.element;
    if (this.pendingLoad) this.pendingLoad.startAt = target;
    if (this.loaded && element) element.currentTime = target / 1000;
    else this.heldPosition = target;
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
    this.heldDuration = null;
    if (current === null) {
      this.index = null;
      this.heldPosition = 0;
      this.releaseSource();
      this.publishSequence();
      this.sync();
      return;
    }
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
      this.releaseSource();
      this.shared.release(this);
    }
    this.detach();
    this.sync();
    this.disposed = true;
    this.streams.complete();
  }

  /** Another engine took the element over: this one holds no source any more. */
  loseElement(): void {
    this.heldPosition = this.position;
    this.heldDuration = this.duration;
    this.stallWatch.stop();
    this.intent = false;
    this.completed = false;
    this.settlePendingLoad();
    this.loaded = false;
    this.currentUrl = null;
    this.detach();
    this.sync();
  }

  private get element(): MediaElement | null {
    return this.shared.isHeldBy(this) ? this.shared.element : null;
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
    this.stopFollowing = followElement(element, (src) => src === this.currentUrl, {
      metadataLoaded: () => this.onLoadedMetadata(element),
      failed: () => this.onError(element),
      ended: () => this.onEnded(element),
      seeked: () => this.sync(true),
      paused: () => {
        if (!this.pendingLoad && !element.ended && this.intent) {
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
    if (this.loaded || this.pendingLoad) {
      await this.load(index, position, false);
      return;
    }
    const indexChanged = this.index !== index;
    this.index = index;
    this.heldPosition = position;
    if (indexChanged) {
      this.heldDuration = null;
      this.publishSequence();
    }
    this.sync(true);
  }

  private load(index: number, startAt: number, failsToCaller: boolean): Promise<void> {
    this.settlePendingLoad();
    const element = this.element;
    const source = this.sources[index];
    if (!element || !source) return Promise.resolve();
    const indexChanged = this.index !== index;
    this.index = index;
    this.loaded = false;
    this.completed = false;
    this.heldPosition = startAt;
    if (indexChanged) {
      this.heldDuration = null;
      this.publishSequence();
    }
    this.stallWatch.sourceChanged();
    if (this.intent) this.stallWatch.waiting();
    const url = mediaUrl(source.uri);
    if (url === null) {
      this.releaseSource();
      return this.failLoad(
        new PlaybackError(`Cannot play ${source.uri.protocol} sources`, null, index),
        failsToCaller,
      );
    }
    const preloaded = this.shared.claimPreloaded(url);
    return new Promise<void>((resolve, reject) => {
      if (!preloaded) element.src = url;
      this.currentUrl = element.src;
      this.pendingLoad = { url: element.src, startAt, failsToCaller, resolve, reject };
      if (this.intent && this.startsEarly(this.pendingLoad)) this.startElement();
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
  private startsEarly(pending: PendingLoad | null): boolean {
    return pending !== null && pending.startAt === 0;
  }

  /** A superseded load is not a failure: its caller just goes on. */
  private settlePendingLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.resolve();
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
    this.completed = false;
    this.syncTicker();
    this.streams.fail(error, this.reading());
  }

  private releaseSource(): void {
    this.stallWatch.stop();
    this.settlePendingLoad();
    if (this.loaded) this.heldDuration = this.duration;
    this.loaded = false;
    this.currentUrl = null;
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
    return this.loaded && element !== null && element.readyState >= HAVE_FUTURE_DATA;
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
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    if (this.loaded) this.heldPosition = this.position;
    this.releaseSource();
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
    const pending = this.pendingLoad;
    if (!pending || pending.url !== element.src) return;
    this.pendingLoad = null;
    this.loaded = true;
    if (pending.startAt > 0) element.currentTime = pending.startAt / 1000;
    if (this.intent) this.startElement();
    this.sync(true);
    pending.resolve();
  }

  private onError(element: MediaElement): void {
    const mediaError = element.error;
    const code = mediaError?.code ?? null;
    const message = mediaError?.message || `Media error ${code ?? 'unknown'}`;
    if (!this.pendingLoad && !this.loaded) return;
    this.failSource(new PlaybackError(message, code, this.index));
  }

  private onEnded(element: MediaElement): void {
    const next = indexAfterEnd(this.playOrder());
    if (next === null) {
      this.stallWatch.stop();
      this.completed = true;
      this.intent = false;
      this.sync();
    } else if (next === this.index) {
      element.currentTime = 0;
      this.startElement();
      this.sync(true);
    } else {
      void this.load(next, 0, false);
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

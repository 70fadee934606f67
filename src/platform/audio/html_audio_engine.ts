import { BehaviorSubject, type Observable, defer, distinctUntilChanged } from 'rxjs';
import {
  type AudioEngine,
  EngineProcessingState,
  type PlaybackEvent,
  PlaybackError,
  PlayerLoopMode,
  type SequenceState,
  type UriSource,
} from './audio_engine';
import { bufferedEndMs, durationMs, mediaUrl, toMs } from './media_values';
import {
  type PlayOrder,
  indexAfterEnd,
  nextIndex,
  orderWithAppended,
  orderWithout,
  previousIndex,
  shuffledIndices,
} from './playlist_order';

/** The ticker that keeps `position$` within 200 ms while playing; `timeupdate` alone comes every ~250 ms. */
const positionTickMs = 200;

interface ElementOwner {
  loseElement(): void;
}

// One element for the whole app: Chrome on Android shows the media notification for a real element
// that plays, and a second element started in the background may be refused.
let sharedElement: HTMLAudioElement | null = null;
let owner: ElementOwner | null = null;

/** The app's one audio element; engines take turns driving it. */
export function sharedAudioElement(): HTMLAudioElement {
  if (!sharedElement) {
    sharedElement = new Audio();
    sharedElement.crossOrigin = 'anonymous';
    sharedElement.preload = 'auto';
    sharedElement.preservesPitch = true;
  }
  return sharedElement;
}

/** Gives the element to `next`; the previous owner lets go first, while it can still read the element. */
function handOver(next: ElementOwner): HTMLAudioElement {
  owner?.loseElement();
  owner = next;
  return sharedAudioElement();
}

/** A source being loaded into the element, waiting for its metadata. */
interface PendingLoad {
  readonly url: string;
  /** Where to start once the metadata is known, ms; a seek while loading moves it. */
  startAt: number;
  /** Loads of `setPlaylist` fail to their caller; every other load fails on `playbackEvents$`. */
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
 * `playbackEvents$` errors on a playback failure; a subscription made after the failure starts on
 * a fresh stream that replays the latest event. Events are published when the processing state,
 * the current index, the playing flag or the duration change, and after seeks and changes of
 * speed, loop mode and shuffle mode.
 */
class HtmlAudioEngine<T> implements AudioEngine<T>, ElementOwner {
  private sources: UriSource<T>[] = [];
  private index: number | null = null;
  private shuffleEnabled = false;
  private order: readonly number[] = [];
  private intent = false;
  private loop = PlayerLoopMode.off;
  private rate = 1;

  private listeners: AbortController | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private pendingLoad: PendingLoad | null = null;
  /** The address set on the element, as the element reports it; events for any other are stale. */
  private currentUrl: string | null = null;
  /** The element holds the current entry and knows its metadata. */
  private loaded = false;
  private completed = false;
  /** The position while no source is loaded (before a load, after a stop), ms. */
  private heldPosition = 0;
  private disposed = false;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingStateSubject = new BehaviorSubject(EngineProcessingState.idle);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly bufferedPositionSubject = new BehaviorSubject(0);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly loopModeSubject = new BehaviorSubject(PlayerLoopMode.off);
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  private events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private lastEventPlaying = false;

  readonly playing$ = this.playingSubject.pipe(distinctUntilChanged());
  readonly processingState$ = this.processingStateSubject.pipe(distinctUntilChanged());
  readonly position$ = this.positionSubject.pipe(distinctUntilChanged());
  readonly duration$ = this.durationSubject.pipe(distinctUntilChanged());
  readonly bufferedPosition$ = this.bufferedPositionSubject.pipe(distinctUntilChanged());
  readonly speed$ = this.speedSubject.pipe(distinctUntilChanged());
  readonly loopMode$ = this.loopModeSubject.pipe(distinctUntilChanged());
  readonly currentIndex$ = this.currentIndexSubject.pipe(distinctUntilChanged());
  readonly sequenceState$ = this.sequenceStateSubject.pipe(distinctUntilChanged());
  readonly playbackEvents$: Observable<PlaybackEvent> = defer(() => this.events);

  get playing(): boolean {
    return this.intent;
  }

  get processingState(): EngineProcessingState {
    if (this.pendingLoad) return EngineProcessingState.loading;
    if (!this.loaded) return EngineProcessingState.idle;
    if (this.completed) return EngineProcessingState.completed;
    const element = this.element;
    if (element && this.intent && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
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
    return this.loaded && element ? durationMs(element.duration) : null;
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
    if (this.loaded) this.startElement();
    else if (!this.pendingLoad && this.index !== null && this.element) {
      void this.load(this.index, this.heldPosition, false);
    }
    this.sync();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.intent = false;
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
    if (owner === this) {
      this.releaseSource();
      owner = null;
    }
    this.detach();
    this.sync();
    this.disposed = true;
    for (const subject of [
      this.playingSubject,
      this.processingStateSubject,
      this.positionSubject,
      this.durationSubject,
      this.bufferedPositionSubject,
      this.speedSubject,
      this.loopModeSubject,
      this.currentIndexSubject,
      this.sequenceStateSubject,
      this.events,
    ]) {
      subject.complete();
    }
  }

  /** Another engine took the element over: this one holds no source any more. */
  loseElement(): void {
    this.heldPosition = this.position;
    this.intent = false;
    this.completed = false;
    this.settlePendingLoad();
    this.loaded = false;
    this.currentUrl = null;
    this.detach();
    this.sync();
  }

  private get element(): HTMLAudioElement | null {
    return owner === this ? sharedElement : null;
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
    if (owner === this) return;
    const element = handOver(this);
    element.loop = this.loop === PlayerLoopMode.one;
    this.applyRate();
    this.attach(element);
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
    if (indexChanged) this.publishSequence();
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
    if (indexChanged) this.publishSequence();
    const url = mediaUrl(source.uri);
    if (url === null) {
      this.releaseSource();
      return this.failLoad(
        new PlaybackError(`Cannot play ${source.uri.protocol} sources`, null, index),
        failsToCaller,
      );
    }
    return new Promise<void>((resolve, reject) => {
      element.src = url;
      this.currentUrl = element.src;
      this.pendingLoad = { url: element.src, startAt, failsToCaller, resolve, reject };
      this.sync(true);
    });
  }

  /** A superseded load is not a failure: its caller just goes on. */
  private settlePendingLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.resolve();
  }

  private failLoad(error: PlaybackError, failsToCaller: boolean): Promise<void> {
    if (failsToCaller) {
      // The play intent survives, so that a retry with another entry starts playing.
      this.sync();
      return Promise.reject(error);
    }
    this.failPlayback(error);
    return Promise.resolve();
  }

  private failPlayback(error: PlaybackError): void {
    this.intent = false;
    this.completed = false;
    this.sync();
    const failed = this.events;
    this.events = new BehaviorSubject(this.snapshot());
    failed.error(error);
  }

  private releaseSource(): void {
    this.settlePendingLoad();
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

  private attach(element: HTMLAudioElement): void {
    this.listeners = new AbortController();
    const { signal } = this.listeners;
    const on = (type: keyof HTMLMediaElementEventMap, listener: () => void) =>
      element.addEventListener(
        type,
        () => {
          if (element.src === this.currentUrl) listener();
        },
        { signal },
      );
    on('loadedmetadata', () => this.onLoadedMetadata(element));
    on('error', () => this.onError(element));
    on('ended', () => this.onEnded(element));
    on('seeked', () => this.sync(true));
    on('pause', () => {
      // The system may pause the element itself (audio focus, headset unplugged): follow it.
      if (!this.pendingLoad && !element.ended && this.intent) {
        this.intent = false;
        this.sync();
      }
    });
    on('play', () => {
      if (!this.intent) {
        this.intent = true;
        this.sync();
      }
    });
    for (const type of [
      'durationchange',
      'progress',
      'timeupdate',
      'waiting',
      'stalled',
      'playing',
      'canplay',
      'canplaythrough',
      'loadeddata',
    ] as const) {
      on(type, () => this.sync());
    }
  }

  private detach(): void {
    this.listeners?.abort();
    this.listeners = null;
  }

  private onLoadedMetadata(element: HTMLAudioElement): void {
    const pending = this.pendingLoad;
    if (!pending || pending.url !== element.src) return;
    this.pendingLoad = null;
    this.loaded = true;
    if (pending.startAt > 0) element.currentTime = pending.startAt / 1000;
    if (this.intent) this.startElement();
    this.sync(true);
    pending.resolve();
  }

  private onError(element: HTMLAudioElement): void {
    const mediaError = element.error;
    const code = mediaError?.code ?? null;
    const message = mediaError?.message || `Media error ${code ?? 'unknown'}`;
    const error = new PlaybackError(message, code, this.index);
    const pending = this.pendingLoad;
    this.currentUrl = null;
    if (pending) {
      this.pendingLoad = null;
      this.loaded = false;
      this.failLoad(error, pending.failsToCaller).then(pending.resolve, pending.reject);
      return;
    }
    if (this.loaded) {
      this.loaded = false;
      this.failPlayback(error);
    }
  }

  private onEnded(element: HTMLAudioElement): void {
    const next = indexAfterEnd(this.playOrder());
    if (next === null) {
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
    this.sequenceStateSubject.next({
      sequence,
      shuffleIndices,
      shuffleModeEnabled: this.shuffleEnabled,
      currentIndex: this.index,
      effectiveSequence: playOrder.flatMap((i) => sequence[i] ?? []),
    });
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index,
    };
  }

  /** Brings every stream up to date; publishes a playback event when something it carries changed. */
  private sync(discontinuity = false): void {
    if (this.disposed) return;
    this.playingSubject.next(this.intent);
    this.processingStateSubject.next(this.processingState);
    this.positionSubject.next(this.position);
    this.durationSubject.next(this.duration);
    this.bufferedPositionSubject.next(this.bufferedPosition);
    this.speedSubject.next(this.rate);
    this.loopModeSubject.next(this.loop);
    this.currentIndexSubject.next(this.index);
    this.syncTicker();

    const event = this.snapshot();
    const last = this.events.getValue();
    const changed =
      event.processingState !== last.processingState ||
      event.currentIndex !== last.currentIndex ||
      event.duration !== last.duration ||
      this.intent !== this.lastEventPlaying;
    if (!discontinuity && !changed) return;
    this.lastEventPlaying = this.intent;
    this.events.next(event);
  }

  private syncTicker(): void {
    const tick = this.intent && owner === this;
    if (tick && this.ticker === null) this.ticker = setInterval(() => this.sync(), positionTickMs);
    if (!tick && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}

export function createHtmlAudioEngine<T>(): AudioEngine<T> {
  return new HtmlAudioEngine<T>();
}

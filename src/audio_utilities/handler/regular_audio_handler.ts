import { BehaviorSubject, ReplaySubject, Subscription, type Observable } from 'rxjs';
import {
  EngineProcessingState,
  PlaybackError,
  PlayerLoopMode,
  type AudioEngine,
  type UriSource,
} from '../../platform/audio/audio_engine';
import {
  type CustomActionCall,
  type CustomActionHandler,
  SessionAction,
  SessionProcessingState,
  SessionRepeatMode,
  SessionShuffleMode,
  initialSessionPlaybackState,
  type SessionControl,
  type SessionHandler,
  type SessionPlaybackState,
} from '../../platform/audio/media_session';
import { ErrorState } from '../error_state';
import type { PlaybackTexts } from '../playback_texts';
import type { TrackItem } from '../track_item';

export interface RegularAudioHandlerOptions {
  /** Told first thing when the session is stopped: the app's record then names no player. */
  readonly onStopped: () => void;
  readonly initialIndex: number;
  readonly tracks: readonly TrackItem[];
  readonly engine: AudioEngine<TrackItem>;
  /**
   * The user chose the track at `initialIndex` (a row, Next or Previous, the track a session
   * stopped on): when it cannot load, playback stays on it. Otherwise other entries are tried.
   */
  readonly trackChosen: boolean;
  /** What its failures are told with. */
  readonly texts: Pick<
    PlaybackTexts,
    'playerErrorTitle' | 'sourceFailed' | 'trackErrorTitle' | 'trackFailed'
  >;
}

const controls = {
  previous: { label: 'Previous', action: SessionAction.skipToPrevious },
  pause: { label: 'Pause', action: SessionAction.pause },
  play: { label: 'Play', action: SessionAction.play },
  stop: { label: 'Stop', action: SessionAction.stop },
  next: { label: 'Next', action: SessionAction.skipToNext },
} satisfies Record<string, SessionControl>;

/** The session shows the engine's processing state under the same name. */
export const processingStates: Record<EngineProcessingState, SessionProcessingState> = {
  [EngineProcessingState.idle]: SessionProcessingState.idle,
  [EngineProcessingState.loading]: SessionProcessingState.loading,
  [EngineProcessingState.buffering]: SessionProcessingState.buffering,
  [EngineProcessingState.ready]: SessionProcessingState.ready,
  [EngineProcessingState.completed]: SessionProcessingState.completed,
};

const repeatModes: Record<PlayerLoopMode, SessionRepeatMode> = {
  [PlayerLoopMode.off]: SessionRepeatMode.none,
  [PlayerLoopMode.one]: SessionRepeatMode.one,
  [PlayerLoopMode.all]: SessionRepeatMode.all,
};

const loopModes: Record<SessionRepeatMode, PlayerLoopMode> = {
  [SessionRepeatMode.none]: PlayerLoopMode.off,
  [SessionRepeatMode.one]: PlayerLoopMode.one,
  [SessionRepeatMode.all]: PlayerLoopMode.all,
  [SessionRepeatMode.group]: PlayerLoopMode.all,
};

/** After a failed load at an initial index nobody chose, entries 0 up to this one are tried in turn. */
const LAST_RETRY_INDEX = 5;
/** ms */
const SEEK_STEP = 10_000;

/** Failures of the kinds that pausing on the failing track and retrying it can cure; told apart by `name`. */
const curablePlaybackFailures = new Set(['PlatformError', 'PlaybackError', 'SocketError']);

/** Integer text only: "12.5", "" and "abc" are not durations. */
function parseWholeNumber(value: unknown): number | null {
  const text = String(value);
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The app's custom actions and the extras each takes. */
export type AudioHandlerActions = {
  readonly dispose: undefined;
  readonly loadBackgroundImage: { readonly path: string };
  /** The failure behind a reported error state (its `cause`). */
  readonly handleError: { readonly error: unknown };
  /** ms; any value whose text is a whole number. */
  readonly updateTrackDuration: { readonly duration: unknown };
};

/** Edits of the current queue entry that the app's custom actions make. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioEngine<TrackItem>,
    private readonly queue: BehaviorSubject<readonly TrackItem[]>,
    private readonly mediaItem: BehaviorSubject<TrackItem | null>,
  ) {}

  /**
   * The queue position of a playlist index. While shuffled the queue is in play order, so the
   * position is where the index stands in the shuffle order.
   */
  queueIndexFor(engineIndex: number | null): number | null {
    if (engineIndex === null) return null;
    if (!this.player.shuffleModeEnabled) return engineIndex;
    const position = this.player.shuffleIndices.indexOf(engineIndex);
    return position < 0 ? null : position;
  }

  /** The playlist index of a queue position (the inverse of `queueIndexFor`). */
  engineIndexFor(queueIndex: number): number | null {
    if (!this.player.shuffleModeEnabled) return queueIndex;
    return this.player.shuffleIndices[queueIndex] ?? null;
  }

  get currentQueueIndex(): number | null {
    return this.queueIndexFor(this.player.currentIndex);
  }

  applyTrackDuration(extras: AudioHandlerActions['updateTrackDuration']): void {
    const duration = parseWholeNumber(extras.duration);
    if (duration === null) return;
    this.updateCurrentEntry((item) => item.copyWith({ duration }));
  }

  /** Puts a changed copy in place of the current entry and makes it the current item. */
  updateCurrentEntry(change: (item: TrackItem) => TrackItem): void {
    const index = this.currentQueueIndex;
    const queue = this.queue.value;
    const item = index === null ? undefined : queue[index];
    if (index === null || item === undefined) return;
    const copy = change(item);
    this.queue.next(queue.with(index, copy));
    this.mediaItem.next(copy);
  }
}

/** Connects one engine player to the background media session. */
export class RegularAudioHandler
  implements SessionHandler<TrackItem>, CustomActionHandler<AudioHandlerActions>
{
  private readonly player: AudioEngine<TrackItem>;
  /** Settles when start-up is over: the playlist loaded (or given up on) and the engine followed. */
  readonly ready: Promise<void>;

  private readonly onStopped: () => void;
  private readonly initialQueue: readonly TrackItem[];
  private readonly initialIndex: number;
  private readonly trackChosen: boolean;
  private readonly texts: RegularAudioHandlerOptions['texts'];
  private readonly _errorStates = new ReplaySubject<ErrorState>(1);
  private readonly _playbackState = new BehaviorSubject<SessionPlaybackState>(initialSessionPlaybackState);
  private readonly _queue = new BehaviorSubject<readonly TrackItem[]>([]);
  private readonly _mediaItem = new BehaviorSubject<TrackItem | null>(null);
  private readonly engineSubscriptions = new Subscription();
  private readonly customActions: CustomActionHelper;
  private reportNextError = true;
  private disposed = false;
  /** While the playlist loads, its first failure is told by the load itself, the retry's are not. */
  private loading = true;
  /** A track failed since the session last stopped: the session is paused on it, not ended. */
  private failed = false;
  private playAsked = false;
  private pausedBeforePlay = false;

  constructor(options: RegularAudioHandlerOptions) {
    this.onStopped = options.onStopped;
    this.initialQueue = options.tracks;
    this.initialIndex = options.initialIndex;
    this.texts = options.texts;
    this.trackChosen = options.trackChosen;
    this.player = options.engine;
    this.customActions = new CustomActionHelper(this.player, this._queue, this._mediaItem);
    this.ready = this.start();
  }

  get errorStates(): Observable<ErrorState> {
    return this._errorStates.asObservable();
  }

  get playbackState$(): Observable<SessionPlaybackState> {
    return this._playbackState.asObservable();
  }

  get queue$(): Observable<readonly TrackItem[]> {
    return this._queue.asObservable();
  }

  get mediaItem$(): Observable<TrackItem | null> {
    return this._mediaItem.asObservable();
  }

  /** The engine's position, ms: published a few times a second while playing. */
  get position$(): Observable<number> {
    return this.player.position$;
  }

  /** ms; none until known. */
  get duration$(): Observable<number | null> {
    return this.player.duration$;
  }

  get playbackState(): SessionPlaybackState {
    return this._playbackState.value;
  }

  get queue(): readonly TrackItem[] {
    return this._queue.value;
  }

  get mediaItem(): TrackItem | null {
    return this._mediaItem.value;
  }

  async play(): Promise<void> {
    this.playAsked = true;
    await this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.playAsked) this.pausedBeforePlay = true;
    await this.player.pause();
  }

  /**
   * Whether a pause came before the first play: the system's controls show the session from its
   * making on, so one can be tapped while the screen is still setting the session up.
   */
  get pausedBeforeFirstPlay(): boolean {
    return this.pausedBeforePlay;
  }

  async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index);
  }

  async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this._queue.value.length) return;
    const engineIndex = this.customActions.engineIndexFor(index);
    if (engineIndex === null) return;
    await this.player.seek(0, engineIndex);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModes[mode]);
  }

  async setShuffleMode(mode: SessionShuffleMode): Promise<void> {
    if (mode === SessionShuffleMode.none) {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async fastForward(): Promise<void> {
    await this.seekBy(SEEK_STEP);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-SEEK_STEP);
  }

  async click(): Promise<void> {
    if (this._playbackState.value.playing) await this.pause();
    else await this.play();
  }

  // The queue is edited as it was before the engine call: the engine may already have
  // published its new sequence, from which the queue is rebuilt, by the time the call settles.
  async addQueueItem(item: TrackItem): Promise<void> {
    const queue = this._queue.value;
    await this.player.append({ uri: new URL(item.id), tag: item });
    this._queue.next([...queue, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this._queue.value;
    await this.player.removeAt(index);
    this._queue.next(queue.toSpliced(index, 1));
  }

  async stop(): Promise<void> {
    this.failed = false;
    this.onStopped();
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  async customAction<K extends keyof AudioHandlerActions>(
    name: K,
    extras: AudioHandlerActions[K],
  ): Promise<void> {
    const action = { name, extras } as CustomActionCall<AudioHandlerActions>;
    switch (action.name) {
      case 'dispose':
        await this.player.dispose();
        this.disposed = true;
        this.engineSubscriptions.unsubscribe();
        this.publishIdle();
        break;
      case 'loadBackgroundImage': {
        const path = action.extras.path;
        if (URL.canParse(path))
          this.customActions.updateCurrentEntry((item) => item.copyWith({ artUri: new URL(path) }));
        break;
      }
      case 'handleError':
        await this.handlePlaybackError(action.extras.error);
        break;
      case 'updateTrackDuration':
        this.customActions.applyTrackDuration(action.extras);
        break;
    }
  }

  private async start(): Promise<void> {
    this._queue.next(this.initialQueue);
    // The session shows the track being started, and its loading, from the tap on.
    this._mediaItem.next(this.initialQueue[this.initialIndex] ?? null);
    this.followPlaybackEvents();
    const loaded = await this.loadPlaylist();
    this.loading = false;
    if (this.disposed) return;
    if (!loaded) await this.giveUpLoading();
    this.publishPlaybackState(this.player.currentIndex);
    this.engineSubscriptions.add(
      this.player.currentIndex$.subscribe((engineIndex) => {
        const index = this.customActions.queueIndexFor(engineIndex);
        const item = index === null ? undefined : this._queue.value[index];
        if (item !== undefined) this._mediaItem.next(item);
      }),
    );
    this.engineSubscriptions.add(
      this.player.sequenceState$.subscribe((sequenceState) => {
        const sequence = sequenceState?.effectiveSequence ?? [];
        if (sequence.length === 0) return;
        this._queue.next(
          this.keepingCurrentItem(sequence.map((source) => source.tag).filter((tag) => tag != null)),
        );
      }),
    );
  }

  /**
   * A rebuilt queue holds the tagged items, without the pictures and durations that custom actions
   * put on entries; the current entry keeps the item the session shows, so that the current item
   * is still the queue's own entry (a screen follows the queue by identity).
   */
  private keepingCurrentItem(queue: TrackItem[]): TrackItem[] {
    const current = this._mediaItem.value;
    const index = this.customActions.currentQueueIndex;
    if (current === null || index === null || queue[index]?.id !== current.id) return queue;
    return queue.with(index, current);
  }

  /**
   * Resolves to whether an entry loaded. A failure to load the initial entry is told at once, so
   * that nobody waits on a silent retry. Only a start nobody chose goes on to other entries, and
   * only after a refusal: a server that did not answer in time would keep each of them waiting too.
   */
  private async loadPlaylist(): Promise<boolean> {
    let playlist: UriSource<TrackItem>[];
    try {
      playlist = this.initialQueue.map((item) => ({ uri: new URL(item.id), tag: item }));
    } catch {
      this._errorStates.next(new ErrorState(this.texts.playerErrorTitle, this.texts.sourceFailed));
      return false;
    }
    try {
      await this.player.setPlaylist(playlist, this.initialIndex);
      return true;
    } catch (error) {
      this.failed = true;
      this.reportPlaybackFailure(error);
      const timedOut = error instanceof PlaybackError && error.timedOut;
      return !this.trackChosen && !timedOut && (await this.retryLoad(playlist));
    }
  }

  private async retryLoad(playlist: readonly UriSource<TrackItem>[]): Promise<boolean> {
    const lastIndex = Math.min(playlist.length - 1, LAST_RETRY_INDEX);
    for (let index = 0; index <= lastIndex; index++) {
      if (index === this.initialIndex) continue;
      try {
        await this.player.setPlaylist(playlist, index);
        return true;
      } catch {
        // try the next entry
      }
    }
    return false;
  }

  /**
   * Nothing could load: the play request is dropped (no endless spinner) and the initial track is
   * current again, so that the screen and the system controls show it and a play retries it.
   */
  private async giveUpLoading(): Promise<void> {
    await this.player.pause();
    await this.player.seek(0, this.initialIndex);
  }

  /**
   * A failure ends the engine's event stream; following it again keeps the session's state
   * current for the tracks that do play. A stream that fails as soon as it is followed is dead.
   */
  private followPlaybackEvents(): void {
    let followed = false;
    const subscription = this.player.playbackEvents$.subscribe({
      next: (event) => this.publishPlaybackState(event.currentIndex),
      error: (error: unknown) => {
        this.failed = true;
        if (!this.loading) this.reportPlaybackFailure(error);
        if (followed && !this.disposed) this.followPlaybackEvents();
      },
    });
    followed = true;
    this.engineSubscriptions.add(subscription);
  }

  private publishPlaybackState(queueIndex: number | null): void {
    const player = this.player;
    this._playbackState.next({
      ...this._playbackState.value,
      controls: [
        controls.previous,
        player.playing ? controls.pause : controls.play,
        controls.stop,
        controls.next,
      ],
      systemActions: new Set([SessionAction.seek]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: this.sessionProcessingState(),
      repeatMode: repeatModes[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? SessionShuffleMode.all : SessionShuffleMode.none,
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex,
    });
  }

  /**
   * The engine's, except that an engine left with nothing loaded by a failure shows as ready: the
   * session stays on the failed track, paused, with its system controls, and a play retries it.
   * Idle is left for a session that ended (a stop).
   */
  private sessionProcessingState(): SessionProcessingState {
    const state = processingStates[this.player.processingState];
    return state === SessionProcessingState.idle && this.failed ? SessionProcessingState.ready : state;
  }

  /** Only the first failure is reported until a handled error re-arms the report. */
  private reportPlaybackFailure(cause: unknown): void {
    if (!this.reportNextError) return;
    this.reportNextError = false;
    this._errorStates.next(new ErrorState(this.texts.trackErrorTitle, this.texts.trackFailed, cause));
  }

  /**
   * The failing entry stays where it is, paused: a network that dropped or a server that failed
   * for a moment must not cost the user the track or the place in the queue; a play retries it.
   * A start still looking for an entry that loads goes on (it pauses by itself if none does).
   */
  private async handlePlaybackError(error: unknown): Promise<void> {
    if (!(error instanceof Error) || !curablePlaybackFailures.has(error.name)) return;
    if (this.player.currentIndex === null) return;
    if (!this.loading) await this.pause();
    this.reportNextError = true;
  }

  private async seekBy(offset: number): Promise<void> {
    const limit = this.player.duration ?? 0;
    await this.player.seek(Math.min(Math.max(this.player.position + offset, 0), limit));
  }

  /** The session ends its foreground notification once it sees idle. */
  private publishIdle(): void {
    this._playbackState.next({ ...this._playbackState.value, processingState: SessionProcessingState.idle });
  }
}

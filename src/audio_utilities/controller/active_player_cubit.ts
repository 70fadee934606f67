import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
  of,
  type Observable,
  type Subscription,
} from 'rxjs';
import { PlayerLoopMode } from '../../platform/audio/audio_engine';
import { mediaUrl } from '../../platform/audio/media_values';
import {
  SessionProcessingState,
  SessionRepeatMode,
  type SessionPlaybackState,
} from '../../platform/audio/media_session';
import { developerLog } from '../../platform/log';
import { Cubit } from '../../platform/state/cubit';
import { valueEquals } from '../../platform/state/equality';
import { createHolderContext } from '../../platform/state/react';
import type { ActivePlayerRecord } from '../active_player_record';
import type { AudiosListContentSource } from '../audio_model';
import { AudioPlayerAudiosListRepository } from '../audio_player_repository';
import type { AudioHandlerSingleton } from '../handler/audio_handler_singleton';
import { RegularAudioHandler } from '../handler/regular_audio_handler';
import { AudioType, TrackItem, audioTypeOf } from '../track_item';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerChanges,
} from './active_player_state';
import { ErrorState } from '../error_state';
import type { PlaybackTexts } from '../playback_texts';
import type { PlaybackServices } from '../playback_services';
import { reachesEndOfQueue, resetPendingAfterPlaying } from './end_of_queue';

/** The handler's current item, queue and playback state, taken together. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: TrackItem | null;
  readonly queue: readonly TrackItem[];
  readonly playbackState: SessionPlaybackState;
}

const alwaysVisible = of(true);

type SubscriptionSlot =
  'globalState' | 'snapshot' | 'playing' | 'duration' | 'position' | 'handlerErrors' | 'currentItem';

function tracksLoadingError(error: unknown, texts: PlaybackTexts): ErrorState {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return new ErrorState(texts.networkErrorTitle, texts.tracksTimedOut);
  if (name === 'SocketError') return new ErrorState(texts.networkErrorTitle, texts.tracksConnectionFailed);
  developerLog(`Audio Player Cubit error: ${String(error)}`);
  return new ErrorState(texts.errorTitle, texts.tracksFailed);
}

/**
 * The controller of one player screen. Inactive, it shows the screen's own tracks; active (its
 * route owns the media session), it mirrors the session and sends commands to the handler.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerRoute: string;
  private readonly globalPlayer: ActivePlayerRecord;
  private readonly services: PlaybackServices;
  private readonly handlers: AudioHandlerSingleton;
  /** The holder in use: none until this controller attaches to or starts a handler. */
  private holder: AudioHandlerSingleton | null = null;
  private endResetPending = false;
  /**
   * The inactive selection is the user's: a tapped row, or the track a session played. A start
   * from it that fails stays on it; a start from the untouched first row may try the next ones.
   */
  private selectionChosen = false;
  /** Where Play starts the selected track, ms; 0 but for a place kept across a reload. */
  private startAtMillis = 0;
  private readonly subscriptions = new Map<SubscriptionSlot, Subscription>();
  /**
   * While a session is being set up: settles once its handler is attached (or the set-up has
   * failed). The controls are shown from the set-up's start; a skip, seek, speed or loop used
   * before the handler is there waits for it instead of being lost.
   */
  private handlerAttaching: Promise<void> | null = null;

  constructor(playerRoute: string, globalPlayer: ActivePlayerRecord, services: PlaybackServices) {
    super(new ActivePlayerState());
    this.playerRoute = playerRoute;
    this.globalPlayer = globalPlayer;
    this.services = services;
    this.handlers = services.handlers;
    if (globalPlayer.state.activePlayerRoute === playerRoute) void this.attachToHandler();
    this.listen('globalState', globalPlayer.stream, (state) =>
      this.update({ isPlayerActive: state.activePlayerRoute === playerRoute }),
    );
  }

  /** The handler this controller addresses. */
  get audioHandler(): RegularAudioHandler | null {
    return this.holder?.audioHandler ?? null;
  }

  /** The handler, once a set-up under way has attached it. */
  private async attachedHandler(): Promise<RegularAudioHandler | null> {
    await this.handlerAttaching;
    return this.audioHandler;
  }

  async skipToNext(): Promise<void> {
    await (await this.attachedHandler())?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await (await this.attachedHandler())?.skipToPrevious();
  }

  async loadTracks(source: AudiosListContentSource): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    const repository =
      this.services.createRepository?.(source) ?? new AudioPlayerAudiosListRepository(source);
    let tracks: readonly TrackItem[];
    try {
      tracks = (await repository.getTracks()).data;
    } catch (error) {
      this.update({
        tracksStatus: TracksStatus.tracksError,
        errorState: tracksLoadingError(error, this.services.texts),
      });
      return;
    }
    if (tracks.length === 0) {
      this.update({
        tracksStatus: TracksStatus.tracksEmpty,
        errorState: new ErrorState(this.services.texts.noTracksTitle, this.services.texts.noTracks),
      });
      return;
    }
    this.update({
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: tracks,
      currentInactiveMediaItem: tracks[0],
    });
    this.preloadSelection();
  }

  /**
   * The play button: takes the session over, restarts a stopped one, or resumes (a session paused
   * on a failed track loads it again where it stopped).
   */
  async startOrResume(route: string, tracks: readonly TrackItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) return this.startPlayer(route, state.inactivePlayerIndex, tracks);
    if (this.startsSession) {
      this.selectionChosen = true;
      return this.startPlayer(route, state.currentIndex, state.inactiveQueue);
    }
    await this.resumePlayer();
  }

  /** Whether Play sets a session up (rather than resuming the one that runs). */
  get startsSession(): boolean {
    return !this.state.isPlayerActive || this.state.processingState === SessionProcessingState.idle;
  }

  async startPlayer(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const item = tracks[index];
    if (item === undefined) return;
    let attached = () => {};
    const attaching = new Promise<void>((resolve) => (attached = resolve));
    this.handlerAttaching = attaching;
    try {
      this.globalPlayer.setActivePlayer(this.playerRoute);
      this.cancel('snapshot');
      this.update({
        currentIndex: index,
        queue: tracks,
        speed: 1.0,
        currentMediaItem: new TrackItem({
          id: item.id,
          title: item.title,
          album: item.album,
          artist: item.artist,
          duration: 0,
          playable: true,
        }),
      });
      await this.initAudioHandler(route, index, tracks, attached);
    } finally {
      attached();
      if (this.handlerAttaching === attaching) this.handlerAttaching = null;
    }
  }

  async initAudioHandler(
    route: string,
    index: number,
    tracks: readonly TrackItem[],
    /** Told once the new handler is attached. */
    attached: () => void,
  ): Promise<void> {
    // Whoever started it, the running handler is stopped and released before the next engine
    // exists: a phone plays one media element at a time.
    await this.handlers.releaseHandler();
    let handler: RegularAudioHandler;
    try {
      handler = await this.services.mediaSession.init<RegularAudioHandler, TrackItem>(
        () =>
          new RegularAudioHandler({
            onStopped: () => this.globalPlayer.markStopped(),
            initialIndex: index,
            tracks,
            engine: this.services.createEngine(),
            trackChosen: this.selectionChosen,
            texts: this.services.texts,
          }),
        this.services.sessionConfig,
      );
    } catch (error) {
      developerLog(String(error));
      this.update({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState(this.services.texts.errorTitle, this.services.texts.playerFailed),
      });
      return;
    }
    this.holder = this.handlers;
    await this.handlers.replaceHandler(handler);
    attached();
    if (this.startAtMillis > 0) await handler.seek(this.startAtMillis, index);
    this.startAtMillis = 0;
    // A new engine starts with loop off; the loop control keeps showing what the user chose.
    if (this.state.loopMode !== PlayerLoopMode.off) await handler.setRepeatMode(SessionRepeatMode.one);
    this.globalPlayer.setActivePlayer(route);
    this.listenToSnapshot();
    this.listenToDuration();
    this.listenToPosition();
    this.listenToHandlerErrors();
    // A pause from the system's controls while the session was being set up stands (the sound
    // asked for early stops with it); the set-up's play would have undone it.
    if (handler.pausedBeforeFirstPlay) await this.updateTrackDuration();
    else await this.resumePlayer();
    this.listenToPlaying();
    this.cancel('currentItem');
    await this.listenToMediaItem();
  }

  /** Follows the session that this screen's route already owns. */
  async attachToHandler(): Promise<void> {
    this.holder = this.handlers;
    this.listenToSnapshot();
    this.listenToPlaying();
    this.cancel('currentItem');
    await this.listenToMediaItem();
    this.listenToDuration();
    this.listenToPosition();
    this.update({ isPlayerActive: true });
  }

  async resumePlayer(): Promise<void> {
    // The engine's play settles late (or never, before the playlist loads); its failures reach
    // the handler's error states, so nothing waits for it here.
    this.audioHandler?.play().catch((error: unknown) => developerLog(`Play failed: ${String(error)}`));
    await this.updateTrackDuration();
    this.update({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    await this.audioHandler?.pause();
    this.update({ playing: false });
  }

  /** ms, within the track at `currentIndex`. */
  async seekTo(position: number): Promise<void> {
    await (await this.attachedHandler())?.seek(position, this.state.currentIndex);
  }

  async skipToIndex(index: number): Promise<void> {
    await (await this.attachedHandler())?.skipToQueueItem(index);
  }

  /**
   * Selects the track at `index` and has Play start it at `positionMillis`: where it stood before
   * the page reloaded onto a new version.
   */
  selectKeptPlace(index: number, positionMillis: number): void {
    this.selectInactiveTrack(index);
    this.startAtMillis = positionMillis;
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (item === undefined) return;
    this.selectionChosen = true;
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
    this.preloadSelection();
  }

  /** While inactive, the track Play would start is fetched ahead, so that the first sound is quick. */
  private preloadSelection(): void {
    const url = this.selectionUrl();
    if (url) this.services.preload?.(url);
  }

  /**
   * Asks at once for the sound of a Play that starts the selected track from its beginning: the
   * preloaded track plays while the session is set up.
   */
  startSelectionEarly(): void {
    const url = this.selectionUrl();
    if (url && this.startAtMillis === 0) this.services.startPreloaded?.(url);
  }

  /** The address of the track Play would start, while no session of this player runs. */
  private selectionUrl(): URL | null {
    const item = this.state.currentInactiveMediaItem;
    if (this.state.isPlayerActive || item === null || !URL.canParse(item.id)) return null;
    return new URL(item.id);
  }

  /** Switches between off and one; the loop button never offers all. */
  async toggleLoopMode(): Promise<void> {
    const handler = await this.attachedHandler();
    const loopOne = this.state.loopMode === PlayerLoopMode.off;
    await handler?.setRepeatMode(loopOne ? SessionRepeatMode.one : SessionRepeatMode.none);
    this.update({ loopMode: loopOne ? PlayerLoopMode.one : PlayerLoopMode.off });
  }

  async setSpeed(speed: number): Promise<void> {
    await (await this.attachedHandler())?.setSpeed(speed);
    this.update({ speed });
  }

  /** The session learns a track's duration only from here. */
  async updateTrackDuration(): Promise<void> {
    const duration = Math.trunc(this.state.duration);
    if (duration === 0) return;
    await this.audioHandler?.customAction('updateTrackDuration', { duration });
  }

  /** The end of the queue pauses at the start of the first track instead of stopping. */
  async resetToFirstTrack(): Promise<void> {
    await this.pausePlayer();
    await this.skipToIndex(0);
    await this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seekTo(0);
  }

  /** Shows the default picture in the system controls until the track's own cover is found. */
  async loadDefaultBackgroundImage(): Promise<void> {
    try {
      await this.services.coverImages.cacheDefaultCover(this.audioHandler);
    } catch (error) {
      // Decoration only: playback goes on without it.
      developerLog(`Default cover failed: ${String(error)}`);
    }
  }

  /** The default cover first, then one cover step per new current item, in arrival order. */
  async listenToMediaItem(): Promise<void> {
    await this.loadDefaultBackgroundImage();
    const handler = this.audioHandler;
    if (!handler) return;
    this.listen(
      'currentItem',
      handler.mediaItem$.pipe(
        distinctUntilChanged((a, b) => valueEquals(a, b)),
        concatMap(() => this.coverStep()),
      ),
      () => undefined,
    );
  }

  protected cancelSubscriptions(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  /** Asynchronous steps may finish after the screen has gone; they then change nothing. */
  private update(changes: ActivePlayerChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private listen<T>(slot: SubscriptionSlot, source: Observable<T>, next: (value: T) => void): void {
    this.cancel(slot);
    if (this.isClosed) return;
    this.subscriptions.set(slot, source.subscribe(next));
  }

  private cancel(slot: SubscriptionSlot): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
  }

  private listenToSnapshot(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    const snapshots: Observable<ActiveAudioPlayerRxState> = combineLatest({
      mediaItem: handler.mediaItem$,
      queue: handler.queue$,
      playbackState: handler.playbackState$,
    });
    this.listen('snapshot', snapshots, ({ mediaItem, queue, playbackState }) => {
      if (mediaItem === null) return;
      // By identity: an equal copy that is not the queue's own entry is stale.
      const index = queue.indexOf(mediaItem);
      if (index < 0) return;
      this.selectionChosen = true;
      this.update({
        currentMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: mediaItem,
        queue,
        processingState: playbackState.processingState,
      });
    });
  }

  private listenToPlaying(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    const playing = handler.playbackState$.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    this.listen('playing', playing, (isPlaying) => {
      this.endResetPending = resetPendingAfterPlaying(this.endResetPending, isPlaying);
      this.update({ playing: isPlaying });
    });
  }

  private listenToDuration(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.listen('duration', handler.duration$, (duration) => this.update({ duration: duration ?? 0 }));
  }

  /**
   * Every position counts for the end-of-queue rule, also in the background; the screen gets them
   * only while the page is seen, and the latest one when it is seen again.
   */
  private listenToPosition(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    const visible = this.services.pageVisibility ?? alwaysVisible;
    const positions = combineLatest([handler.position$, visible]);
    this.listen('position', positions, ([position, seen]) => {
      this.applyEndOfQueueRule(position);
      if (seen) this.update({ position });
    });
  }

  private listenToHandlerErrors(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.listen('handlerErrors', handler.errorStates, (errorState) => {
      // The handler acts on the failure itself; the record only carries it.
      void handler.customAction('handleError', { error: errorState.cause });
      void this.showHandlerError(errorState);
    });
  }

  /** A bundled track that fails offline says that it was not saved, rather than just failing. */
  private async showHandlerError(errorState: ErrorState): Promise<void> {
    const item = this.state.currentMediaItem;
    const offline = this.services.offlinePlay;
    let shown = errorState;
    if (offline && !offline.isOnline() && item !== null && audioTypeOf(item.id) === AudioType.asset) {
      const url = URL.canParse(item.id) ? mediaUrl(new URL(item.id)) : null;
      const saved = url === null || (await offline.isSavedForOffline(url).catch(() => true));
      if (!saved)
        shown = new ErrorState(errorState.title, this.services.texts.notSavedForOffline, errorState.cause);
    }
    this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState: shown });
  }

  private applyEndOfQueueRule(position: number): void {
    const { loopMode, queue, currentIndex, duration } = this.state;
    const input = { resetPending: this.endResetPending, loopMode, position, duration, currentIndex };
    if (!reachesEndOfQueue({ ...input, queueLength: queue.length })) return;
    this.endResetPending = true;
    this.cancel('snapshot');
    this.resetToFirstTrack().catch((error: unknown) => developerLog(`Queue reset failed: ${String(error)}`));
  }

  /** Works on the current item at each sub-step, not on the item that started the step. */
  private async coverStep(): Promise<void> {
    try {
      await this.showCover();
    } catch (error) {
      // An unreadable track or cache file ends the step without a status.
      developerLog(`Cover failed: ${String(error)}`);
    }
  }

  private async showCover(): Promise<void> {
    const item = this.state.currentMediaItem;
    if (item === null) return;
    if (audioTypeOf(item.id) === AudioType.network) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.loadDefaultBackgroundImage();
    this.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    // The current item may have moved on during an await; it is never cleared.
    const current = () => this.state.currentMediaItem ?? item;
    const covers = this.services.coverImages;
    const bytes = await covers.getAlbumCover(current().id);
    if (bytes === null) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await covers.cacheCover(this.audioHandler, bytes, current().title);
    this.update({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }
}

export const ActivePlayerCubitContext = createHolderContext<ActivePlayerCubit>('ActivePlayerCubit');

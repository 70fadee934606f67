import { BehaviorSubject, type Observable } from 'rxjs';
import {
  EngineProcessingState,
  PlaybackError,
  PlayerLoopMode,
  type AudioEngine,
  type PlaybackEvent,
  type SequenceState,
  type UriSource,
} from '../../platform/audio/audio_engine';

/**
 * A scripted engine, for tests that need a script (loads that fail at given entries, that never
 * finish). Its event stream replays the latest event to a new follower, as the app's engine
 * does; how the handler and controller meet the real engine is tested over
 * `createHtmlAudioEngine` on a `FakeMediaElement`.
 *
 * Commands change its values at once and are recorded in `calls`; the test
 * moves time with `advance`, fails loads with `failLoadAt` and playback with `emitPlaybackError`.
 * Commands after `dispose` reject, so a use of a released engine shows.
 */
export class FakeAudioEngine<T> implements AudioEngine<T> {
  /** Commands in order, e.g. "play", "seek(0, 2)". */
  readonly calls: string[] = [];
  /** The initial index of every playlist load, in order. */
  readonly loadAttempts: number[] = [];
  disposed = false;

  private readonly failingIndices = new Set<number>();
  private loadsHeld = false;
  private readonly _playing = new BehaviorSubject(false);
  private readonly _processingState = new BehaviorSubject(EngineProcessingState.idle);
  private readonly _position = new BehaviorSubject(0);
  private readonly _duration = new BehaviorSubject<number | null>(null);
  private readonly _bufferedPosition = new BehaviorSubject(0);
  private readonly _speed = new BehaviorSubject(1);
  private readonly _loopMode = new BehaviorSubject(PlayerLoopMode.off);
  private readonly _currentIndex = new BehaviorSubject<number | null>(null);
  private readonly _sequenceState = new BehaviorSubject<SequenceState<T> | null>(null);
  private events = new BehaviorSubject<PlaybackEvent>(this.currentEvent());
  private _sequence: UriSource<T>[] = [];
  private _shuffleModeEnabled = false;
  private _shuffleIndices: number[] = [];

  /** Playlist loads never finish, as on a network that does not answer. */
  holdLoads(): this {
    // Nothing clears the flag. A held load still appears in `calls` and `loadAttempts`.
    this.loadsHeld = true;
    return this;
  }

  /** Loads at these initial indices fail. */
  failLoadAt(...indices: number[]): this {
    // Indices add up over calls. With three tracks, a start at 2 and `failLoadAt(2, 0)`,
    // RegularAudioHandler retries from 0 and `loadAttempts` ends as [2, 0, 1].
    for (const index of indices) this.failingIndices.add(index);
    return this;
  }

  /** Moves the position on by `ms`, as playing would. */
  advance(ms: number): void {
    // Only `position$` emits; no playback event follows. The sum is not capped at the duration,
    // and time moves even while paused.
    this._position.next(this._position.value + ms);
  }

  setDuration(ms: number | null): void {
    this._duration.next(ms);
    this.publishEvent();
  }

  /** The end of the current source. */
  complete(): void {
    // The playing flag and current index stay as they are; no move to the next track happens.
    this._processingState.next(EngineProcessingState.completed);
    this.publishEvent();
  }

  /** A playback failure: the event stream errors and ends; later subscribers get a live stream. */
  emitPlaybackError(
    error: Error = new PlaybackError('Source not playable', 4, this._currentIndex.value),
  ): void {
    // As the real engine: the fresh stream replays the state the failure left.
    const failed = this.events;
    this.events = new BehaviorSubject(this.currentEvent());
    failed.error(error);
  }

  async setPlaylist(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    this.record(`setPlaylist(${initialIndex})`);
    this.loadAttempts.push(initialIndex);
    // This promise never settles, so nothing below runs, not even for an index set to fail.
    if (this.loadsHeld) await new Promise<never>(() => {});
    if (this.failingIndices.has(initialIndex)) {
      // As the real engine: the failure reaches the event stream and the caller.
      const error = new PlaybackError('Source not loadable', 4, initialIndex);
      // The stream fails before the throw, so RegularAudioHandler has stored the failure by the
      // time its catch starts the next attempt. Sequence, index and processing state keep their
      // earlier values.
      this.emitPlaybackError(error);
      throw error;
    }
    // Copied, so later changes to the caller's array do not reach the engine.
    this._sequence = [...sources];
    this._currentIndex.next(initialIndex);
    this._processingState.next(EngineProcessingState.ready);
    this.publishSequence();
    this.publishEvent();
  }

  async play(): Promise<void> {
    this.record('play');
    this._playing.next(true);
    this.publishEvent();
  }

  async pause(): Promise<void> {
    this.record('pause');
    this._playing.next(false);
    this.publishEvent();
  }

  async stop(): Promise<void> {
    this.record('stop');
    this._playing.next(false);
    this._processingState.next(EngineProcessingState.idle);
    this.publishEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    // A BehaviorSubject emits equal values too; the check keeps `currentIndex$` quiet when a seek
    // stays on the same track. The index is not checked against the playlist length.
    if (index !== undefined && index !== this._currentIndex.value) this._currentIndex.next(index);
    this._position.next(position);
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    this.record('seekToNext');
    // A successful skip records two calls, "seekToNext" and then "seek(0, 1)" when leaving index
    // 0. On the last entry only the first is recorded. Neighbours follow playlist order, whatever
    // the shuffle or loop mode.
    if (this.hasNext) await this.seek(0, (this.currentIndex ?? 0) + 1);
  }

  async seekToPrevious(): Promise<void> {
    this.record('seekToPrevious');
    if (this.hasPrevious) await this.seek(0, (this.currentIndex ?? 0) - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this._speed.next(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this._loopMode.next(mode);
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record(`setShuffleModeEnabled(${enabled})`);
    // Enabling before any `shuffle` leaves the order empty, and so the effective sequence too;
    // RegularAudioHandler therefore shuffles first.
    this._shuffleModeEnabled = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  /** The new order is the reverse of the playlist, so tests can predict it. */
  async shuffle(): Promise<void> {
    this.record('shuffle');
    // Three tracks give [2, 1, 0].
    this._shuffleIndices = this._sequence.map((_, i) => this._sequence.length - 1 - i);
    this.publishSequence();
  }

  async removeAt(index: number): Promise<void> {
    this.record(`removeAt(${index})`);
    // A new array is built because sequence states already published still refer to the old one.
    this._sequence = this._sequence.toSpliced(index, 1);
    this.publishSequence();
  }

  async append(source: UriSource<T>): Promise<void> {
    this.record('append');
    this._sequence = [...this._sequence, source];
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    // Recording comes first, so a second dispose rejects. The streams are not completed, and the
    // getters still answer.
    this.record('dispose');
    this.disposed = true;
  }

  get playing(): boolean {
    return this._playing.value;
  }
  get processingState(): EngineProcessingState {
    return this._processingState.value;
  }
  get position(): number {
    return this._position.value;
  }
  get duration(): number | null {
    return this._duration.value;
  }
  get bufferedPosition(): number {
    return this._bufferedPosition.value;
  }
  get speed(): number {
    return this._speed.value;
  }
  get loopMode(): PlayerLoopMode {
    return this._loopMode.value;
  }
  get shuffleModeEnabled(): boolean {
    return this._shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices;
  }
  get currentIndex(): number | null {
    return this._currentIndex.value;
  }
  get hasNext(): boolean {
    return this.currentIndex !== null && this.currentIndex < this._sequence.length - 1;
  }
  get hasPrevious(): boolean {
    return this.currentIndex !== null && this.currentIndex > 0;
  }
  get sequence(): readonly UriSource<T>[] {
    return this._sequence;
  }

  get playing$(): Observable<boolean> {
    return this._playing.asObservable();
  }
  get processingState$(): Observable<EngineProcessingState> {
    return this._processingState.asObservable();
  }
  get position$(): Observable<number> {
    return this._position.asObservable();
  }
  get duration$(): Observable<number | null> {
    return this._duration.asObservable();
  }
  get bufferedPosition$(): Observable<number> {
    return this._bufferedPosition.asObservable();
  }
  get speed$(): Observable<number> {
    return this._speed.asObservable();
  }
  get loopMode$(): Observable<PlayerLoopMode> {
    return this._loopMode.asObservable();
  }
  get currentIndex$(): Observable<number | null> {
    return this._currentIndex.asObservable();
  }
  get sequenceState$(): Observable<SequenceState<T> | null> {
    return this._sequenceState.asObservable();
  }
  get playbackEvents$(): Observable<PlaybackEvent> {
    return this.events.asObservable();
  }

  private record(call: string): void {
    // Inside the async commands this throw becomes a rejected promise, and the refused call is not
    // added to `calls`.
    if (this.disposed) throw new Error(`${call} on a disposed engine`);
    this.calls.push(call);
  }

  private publishSequence(): void {
    const sequence = this._sequence;
    // Order entries without a source are dropped: after shuffling three tracks to [2, 1, 0] and
    // removing one, index 2 finds nothing and the effective sequence holds entries 1 and 0.
    this._sequenceState.next({
      sequence,
      shuffleIndices: this._shuffleIndices,
      shuffleModeEnabled: this._shuffleModeEnabled,
      currentIndex: this.currentIndex,
      effectiveSequence: this._shuffleModeEnabled
        ? this._shuffleIndices.flatMap((i) => sequence[i] ?? [])
        : sequence,
    });
  }

  private publishEvent(): void {
    this.events.next(this.currentEvent());
  }

  private currentEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }
}

import { BehaviorSubject, type Observable, defer, distinctUntilChanged } from 'rxjs';
import {
  type AudioEngine,
  EngineProcessingState,
  type PlaybackEvent,
  type PlaybackError,
  PlayerLoopMode,
  type SequenceState,
} from './audio_engine';

/** Everything the engine publishes besides its sequence, read at one moment. Times in ms. */
export type EngineReading = Pick<
  AudioEngine<unknown>,
  | 'playing'
  | 'processingState'
  | 'position'
  | 'duration'
  | 'bufferedPosition'
  | 'speed'
  | 'loopMode'
  | 'currentIndex'
>;

function eventOf(reading: EngineReading): PlaybackEvent {
  return {
    processingState: reading.processingState,
    updatePosition: reading.position,
    bufferedPosition: reading.bufferedPosition,
    duration: reading.duration,
    currentIndex: reading.currentIndex,
  };
}

const initialReading: EngineReading = {
  playing: false,
  processingState: EngineProcessingState.idle,
  position: 0,
  duration: null,
  bufferedPosition: 0,
  speed: 1,
  loopMode: PlayerLoopMode.off,
  currentIndex: null,
};

/**
 * The engine's published streams and when they publish. The position has one source: it is
 * published with playback events and by `publishPosition` (the engine's ticker), never on every
 * element event, so a screen that follows it redraws a few times a second at most.
 *
 * A playback event is published when the processing state, the current index, the playing flag or
 * the duration change, and on a discontinuity (seek, new source, changes of speed or modes).
 * `fail` errors the event stream; a subscription made afterwards starts on a fresh stream that
 * replays the latest event.
 */
export class EngineStreams<T> {
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingStateSubject = new BehaviorSubject(EngineProcessingState.idle);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly bufferedPositionSubject = new BehaviorSubject(0);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly loopModeSubject = new BehaviorSubject(PlayerLoopMode.off);
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  private events = new BehaviorSubject<PlaybackEvent>(eventOf(initialReading));
  private lastEventPlaying = false;
  private completed = false;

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

  /** Brings every stream but the sequence up to date. */
  publish(reading: EngineReading, discontinuity: boolean): void {
    if (this.completed) return;
    this.publishValues(reading);
    const event = eventOf(reading);
    const last = this.events.getValue();
    const changed =
      event.processingState !== last.processingState ||
      event.currentIndex !== last.currentIndex ||
      event.duration !== last.duration ||
      reading.playing !== this.lastEventPlaying;
    if (!discontinuity && !changed) return;
    this.lastEventPlaying = reading.playing;
    this.positionSubject.next(reading.position);
    this.events.next(event);
  }

  private publishValues(reading: EngineReading): void {
    this.playingSubject.next(reading.playing);
    this.processingStateSubject.next(reading.processingState);
    this.durationSubject.next(reading.duration);
    this.bufferedPositionSubject.next(reading.bufferedPosition);
    this.speedSubject.next(reading.speed);
    this.loopModeSubject.next(reading.loopMode);
    this.currentIndexSubject.next(reading.currentIndex);
  }

  publishPosition(position: number): void {
    if (!this.completed) this.positionSubject.next(position);
  }

  publishSequence(state: SequenceState<T>): void {
    if (!this.completed) this.sequenceStateSubject.next(state);
  }

  /**
   * A load or playback failure. The event of the reading it left behind starts the fresh stream,
   * so that a follower hears of the failure before it sees the state it left.
   */
  fail(error: PlaybackError, reading: EngineReading): void {
    if (this.completed) return;
    this.publishValues(reading);
    this.lastEventPlaying = reading.playing;
    this.positionSubject.next(reading.position);
    const failed = this.events;
    this.events = new BehaviorSubject(eventOf(reading));
    failed.error(error);
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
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
}

import type { Observable } from 'rxjs';

export enum EngineProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export enum PlayerLoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** One playlist entry: a URI ("asset:///path" or http(s)) tagged with the caller's record. */
export interface UriSource<T> {
  readonly uri: URL;
  readonly tag: T;
}

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  /** Position at the time of the event, ms. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface SequenceState<T> {
  readonly sequence: readonly UriSource<T>[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | null;
  /** The sequence in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly UriSource<T>[];
}

/** Why a source could not load or play; `code` follows the media element's error codes where known. */
export class PlaybackError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
    readonly index: number | null = null,
    /** Playback waited past a limit (no answer, no media, too slow) rather than being refused. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/**
 * One player: a playlist of URI sources played through one media element. Times in ms.
 * A play request made before the playlist has loaded takes effect once it has.
 */
export interface AudioEngine<T> {
  setPlaylist(sources: readonly UriSource<T>[], initialIndex: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  removeAt(index: number): Promise<void>;
  append(source: UriSource<T>): Promise<void>;
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly sequence: readonly UriSource<T>[];

  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<EngineProcessingState>;
  /** Emits at least every 200 ms while playing. */
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | null>;
  readonly bufferedPosition$: Observable<number>;
  readonly speed$: Observable<number>;
  readonly loopMode$: Observable<PlayerLoopMode>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<T> | null>;
  /** Load and playback failures arrive as errors of this stream, which then ends. */
  readonly playbackEvents$: Observable<PlaybackEvent>;
}

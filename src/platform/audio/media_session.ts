import type { Observable } from 'rxjs';

export enum SessionProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum SessionRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum SessionShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

export enum SessionAction {
  stop = 'stop',
  pause = 'pause',
  play = 'play',
  rewind = 'rewind',
  skipToPrevious = 'skipToPrevious',
  skipToNext = 'skipToNext',
  fastForward = 'fastForward',
  seek = 'seek',
}

/** A notification button: the session's standard icon for its action, and a label. */
export interface SessionControl {
  readonly label: string;
  readonly action: SessionAction;
}

export interface SessionPlaybackState {
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly controls: readonly SessionControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<SessionAction>;
  /** Position when the state was published, ms. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: SessionShuffleMode;
  readonly queueIndex: number | null;
}

export const initialSessionPlaybackState: SessionPlaybackState = {
  processingState: SessionProcessingState.idle,
  playing: false,
  controls: [],
  androidCompactActionIndices: null,
  systemActions: new Set(),
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: SessionRepeatMode.none,
  shuffleMode: SessionShuffleMode.none,
  queueIndex: null,
};

/** What the session shows about one track; `artUri` becomes the artwork. */
export interface SessionMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** ms */
  readonly duration?: number;
  readonly artUri?: URL;
}

/**
 * A handler's own actions beyond the system's requests, typed by their map `A` (action name → its
 * extras; undefined for none).
 */
export interface CustomActionHandler<A> {
  customAction<K extends keyof A & string>(name: K, extras: A[K]): Promise<void>;
}

/** A handler that offers the one action `name` with `extras`. */
export type CustomActionTarget<Name extends string, Extras> = CustomActionHandler<{
  readonly [K in Name]: Extras;
}>;

/** One call of an action of `A`, so that a `switch` on the name narrows the extras. */
export type CustomActionCall<A> = { [K in keyof A]: { readonly name: K; readonly extras: A[K] } }[keyof A];

/** The handler a session shows and routes system requests to. Times in ms. */
export interface SessionHandler<I extends SessionMediaItem = SessionMediaItem> {
  readonly playbackState$: Observable<SessionPlaybackState>;
  readonly queue$: Observable<readonly I[]>;
  readonly mediaItem$: Observable<I | null>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: SessionRepeatMode): Promise<void>;
  setShuffleMode(mode: SessionShuffleMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  click(): Promise<void>;
  addQueueItem(item: I): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
}

/** Session settings; a browser applies what it can (see the web service). */
export interface SessionConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The background media session: shows one handler at a time and sends it the system's requests. */
export interface MediaSessionService {
  init<H extends SessionHandler<I>, I extends SessionMediaItem>(
    builder: () => H,
    config: SessionConfig,
  ): Promise<H>;
}

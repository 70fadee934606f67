// A page that exposes the real audio engine and media session to end-to-end tests.
import { type Observable, combineLatest, map, retry } from 'rxjs';
import {
  type AudioEngine,
  type PlaybackEvent,
  PlaybackError,
  PlayerLoopMode,
  type SequenceState,
  type UriSource,
} from '../src/platform/audio/audio_engine';
import { createHtmlAudioEngine } from '../src/platform/audio/html_audio_engine';
import { SharedMediaElement, browserAudioElement } from '../src/platform/audio/media_element';
import { elementDownloads } from '../src/platform/audio/playback_downloads';
import {
  type SessionHandler,
  type SessionMediaItem,
  type SessionPlaybackState,
  SessionRepeatMode,
  SessionShuffleMode,
  initialSessionPlaybackState,
} from '../src/platform/audio/media_session';
import { createWebMediaSessionService } from '../src/platform/audio/web_media_session';
import { audioSessionConfig } from '../src/audio_utilities/handler/session_config';
import { processingStates } from '../src/audio_utilities/handler/regular_audio_handler';

export interface HarnessTrack extends SessionMediaItem {
  readonly uri: string;
}

export interface RecordedFailure {
  readonly message: string;
  readonly code: number | null;
  readonly index: number | null;
}

/** What the engine published, for tests to read back. */
export interface Recording {
  readonly events: PlaybackEvent[];
  readonly failures: RecordedFailure[];
  readonly playing: boolean[];
  readonly positions: number[];
  readonly indices: (number | null)[];
  readonly sequences: SequenceState<HarnessTrack>[];
}

function failureOf(error: unknown): RecordedFailure {
  return error instanceof PlaybackError
    ? { message: error.message, code: error.code, index: error.index }
    : { message: String(error), code: null, index: null };
}

const artUri = new URL('/assets/images/default_cover.png', window.location.href);

/** Title "Track n" and artist "Harness" for the n-th address (0-based); relative addresses resolve on this page. */
function tracksOf(addresses: readonly string[]): HarnessTrack[] {
  return addresses.map((address, i) => {
    const uri = new URL(address, window.location.href).href;
    return { id: uri, uri, title: `Track ${i}`, artist: 'Harness', album: 'Harness album', artUri };
  });
}

function record(engine: AudioEngine<HarnessTrack>): Recording {
  const recording: Recording = {
    events: [],
    failures: [],
    playing: [],
    positions: [],
    indices: [],
    sequences: [],
  };
  // The event stream ends with a failure; a new subscription goes on with a fresh one.
  const follow = () =>
    engine.playbackEvents$.subscribe({
      next: (event) => recording.events.push(event),
      error: (error: unknown) => {
        recording.failures.push(failureOf(error));
        follow();
      },
    });
  follow();
  engine.playing$.subscribe((playing) => recording.playing.push(playing));
  engine.position$.subscribe((position) => recording.positions.push(position));
  engine.currentIndex$.subscribe((index) => recording.indices.push(index));
  engine.sequenceState$.subscribe((state) => {
    if (state) recording.sequences.push(state);
  });
  return recording;
}

const sessionConfig = audioSessionConfig('harness');

/** The least handler that lets the session show the engine: no queue editing, no custom actions. */
function directHandler(engine: AudioEngine<HarnessTrack>): SessionHandler<HarnessTrack> {
  const seekBy = (offset: number) =>
    engine.seek(Math.min(Math.max(engine.position + offset, 0), engine.duration ?? 0));
  // A failure ends the event stream; subscribing again goes on with a fresh one.
  const playbackState$: Observable<SessionPlaybackState> = engine.playbackEvents$.pipe(
    retry(),
    map((event) => ({
      ...initialSessionPlaybackState,
      processingState: processingStates[event.processingState],
      playing: engine.playing,
      speed: engine.speed,
      queueIndex: event.currentIndex,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
    })),
  );
  const queue$ = engine.sequenceState$.pipe(map((state) => state?.effectiveSequence.map((s) => s.tag) ?? []));
  const mediaItem$ = combineLatest([engine.sequenceState$, engine.duration$]).pipe(
    map(([state, duration]) => {
      const tag = state?.currentIndex == null ? undefined : state.sequence[state.currentIndex]?.tag;
      return tag ? { ...tag, duration: duration ?? undefined } : null;
    }),
  );
  return {
    playbackState$,
    queue$,
    mediaItem$,
    play: () => engine.play(),
    pause: () => engine.pause(),
    stop: async () => {
      await engine.pause();
      await engine.seek(0);
      await engine.stop();
    },
    seek: (position) => engine.seek(position),
    skipToNext: () => engine.seekToNext(),
    skipToPrevious: () => engine.seekToPrevious(),
    skipToQueueItem: (index) => engine.seek(0, index),
    setSpeed: (speed) => engine.setSpeed(speed),
    setRepeatMode: (mode) =>
      engine.setLoopMode(mode === SessionRepeatMode.one ? PlayerLoopMode.one : PlayerLoopMode.off),
    setShuffleMode: (mode) => engine.setShuffleModeEnabled(mode !== SessionShuffleMode.none),
    fastForward: () => seekBy(sessionConfig.fastForwardInterval),
    rewind: () => seekBy(-sessionConfig.rewindInterval),
    click: () => (engine.playing ? engine.pause() : engine.play()),
    addQueueItem: async () => undefined,
    removeQueueItemAt: (index) => engine.removeAt(index),
  };
}

const audioElement = browserAudioElement(elementDownloads());
const sharedElement = new SharedMediaElement(() => audioElement);
const engine = createHtmlAudioEngine<HarnessTrack>(sharedElement);
const session = createWebMediaSessionService({ resolveArtwork: async (uri) => uri.href });

const harness = {
  engine,
  session,
  element: audioElement,
  loopModes: PlayerLoopMode,
  recording: record(engine),
  createEngine: () => createHtmlAudioEngine<HarnessTrack>(sharedElement),
  record,
  /** Loads the addresses into `target`; resolves to the failure, or null when the entry loaded. */
  async load(addresses: readonly string[], index: number, target = engine): Promise<RecordedFailure | null> {
    const sources: UriSource<HarnessTrack>[] = tracksOf(addresses).map((tag) => ({
      uri: new URL(tag.uri),
      tag,
    }));
    try {
      await target.setPlaylist(sources, index);
      return null;
    } catch (error) {
      return failureOf(error);
    }
  },
  /** Shows the harness engine in the browser's media session. */
  startSession: () => session.init(() => directHandler(engine), sessionConfig),
};

export type AudioHarness = typeof harness;

declare global {
  interface Window {
    lahnAudioHarness: AudioHarness;
  }
}

window.lahnAudioHarness = harness;

const status = document.getElementById('status');
document.getElementById('play')?.addEventListener('click', () => void engine.play());
document.getElementById('pause')?.addEventListener('click', () => void engine.pause());
engine.processingState$.subscribe((state) => {
  if (status) status.textContent = state;
});

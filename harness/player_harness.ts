// A page that runs the real player controllers, handler, engine, session and cover cache
// without a screen, for end-to-end tests to drive.
import {
  appId,
  audioPlayerModel1728421127052285,
  audioPlayerModel1728421127052317,
} from '../src/builder/config';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../src/audio_utilities/audio_model';
import { ActivePlayerCubit } from '../src/audio_utilities/controller/active_player_cubit';
import { webPlaybackServices } from '../src/builder/web_playback_services';
import { browserAudioElement, SharedMediaElement } from '../src/platform/audio/media_element';
import { elementDownloads } from '../src/platform/audio/playback_downloads';
import { GlobalAudioPlayerCubit } from '../src/builder_base/services/global_audio_player/global_audio_player_cubit';
import { englishInterfaceTexts } from '../src/builder_base/interface_texts';

// One set for the page, shared by every controller, as the app's root holds one.
const downloads = elementDownloads();
const playbackServices = webPlaybackServices({
  appId,
  element: new SharedMediaElement(() => browserAudioElement(downloads)),
  playbackStart: downloads,
  // The test page saves nothing for offline play.
  offlinePlay: { isOnline: () => navigator.onLine, isSavedForOffline: async () => false },
  texts: englishInterfaceTexts,
});

export interface PlayerSnapshot {
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number;
  readonly currentIndex: number;
  readonly speed: number;
  readonly loopMode: string;
  readonly processingState: string;
  readonly tracksStatus: string;
  readonly activePlayerStatus: string;
  readonly title: string | null;
  /** Titles of the errors published so far, in order. */
  readonly errors: readonly string[];
}

const sources: Record<string, () => AudiosListContentSource> = {
  bundled: () => audioPlayerModel1728421127052317().contentSource,
  streamed: () => audioPlayerModel1728421127052285().contentSource,
};

const globalPlayer = new GlobalAudioPlayerCubit();
const controllers = new Map<string, { controller: ActivePlayerCubit; errors: string[] }>();

function entry(route: string) {
  const found = controllers.get(route);
  if (!found) throw new Error(`No player opened for ${route}`);
  return found;
}

function controllerOf(route: string): ActivePlayerCubit {
  return entry(route).controller;
}

const harness = {
  /** Opens a player for `route` over a configured list, or over asset paths / addresses given. */
  async open(route: string, list: string | readonly string[]): Promise<void> {
    const source =
      typeof list === 'string'
        ? sources[list]!()
        : new AudiosListContentSource(
            list.map(
              (location, i) =>
                new AudioModel(
                  /^https?:/.test(location) ? AudioSourceType.network : AudioSourceType.assets,
                  location,
                  new AudioMetaModel(`Track ${i + 1}`, 'Harness'),
                ),
            ),
          );
    const controller = new ActivePlayerCubit(route, globalPlayer, playbackServices);
    const errors: string[] = [];
    // Every published error is a new record, even with the same texts.
    let lastError = controller.state.errorState;
    controller.subscribe((state) => {
      if (state.errorState === lastError) return;
      lastError = state.errorState;
      errors.push(state.errorState.title);
    });
    controllers.set(route, { controller, errors });
    await controller.loadTracks(source);
  },
  async start(route: string): Promise<void> {
    const controller = controllerOf(route);
    await controller.startOrResume(route, controller.state.inactiveQueue);
  },
  /** Chooses the track that play starts with, as a tap on an inactive list row does. */
  select: (route: string, index: number) => controllerOf(route).selectInactiveTrack(index),
  pause: (route: string) => controllerOf(route).pausePlayer(),
  seek: (route: string, ms: number) => controllerOf(route).seekTo(ms),
  speed: (route: string, speed: number) => controllerOf(route).setSpeed(speed),
  toggleLoop: (route: string) => controllerOf(route).toggleLoopMode(),
  next: async (route: string) => controllerOf(route).audioHandler?.skipToNext(),
  previous: async (route: string) => controllerOf(route).audioHandler?.skipToPrevious(),
  async close(route: string): Promise<void> {
    await controllerOf(route).close();
    controllers.delete(route);
  },
  snapshot(route: string): PlayerSnapshot {
    const { controller, errors } = entry(route);
    const state = controller.state;
    const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
    return {
      isPlayerActive: state.isPlayerActive,
      playing: state.playing,
      position: state.position,
      duration: state.duration,
      currentIndex: state.currentIndex,
      speed: state.speed,
      loopMode: state.loopMode,
      processingState: state.processingState,
      tracksStatus: state.tracksStatus,
      activePlayerStatus: state.activePlayerStatus,
      title: item?.title ?? null,
      errors: [...errors],
    };
  },
  globalRoute: () => globalPlayer.state.activePlayerRoute,
};

export type PlayerHarness = typeof harness;

declare global {
  interface Window {
    lahnPlayerHarness: PlayerHarness;
  }
}

window.lahnPlayerHarness = harness;

import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppModel } from '../../builder/build_app_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../audio_utilities/audio_model';
import {
  ActivePlayerCubitContext,
  type ActivePlayerCubit,
} from '../../audio_utilities/controller/active_player_cubit';
import type { PlaybackServices } from '../../audio_utilities/playback_services';
import { AudioPlayerCubit } from '../../audio_utilities/controller/audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/handler/audio_handler_singleton';
import { audioSessionConfig } from '../../audio_utilities/handler/session_config';
import { FakeAudioEngine } from '../../audio_utilities/testing/fake_audio_engine';
import { FakeMediaSession } from '../../audio_utilities/testing/fake_media_session';
import type { TrackItem } from '../../audio_utilities/track_item';
import { AppModelProvider } from '../../builder_base/models/app_model_context';
import { AppServicesProvider } from '../../builder_base/services/app_services';
import { testAppServices, testPlaybackPieces } from '../../test_support/app_services_fixture';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitContext,
} from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { ThemeScope } from '../../builder_base/theme/mui_theme';
import { SnackbarHost } from '../../builder_base/widgets/snackbar';
import { memoryHistory } from '../../platform/navigation/history_port';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorWidget } from '../../platform/navigation/navigator_widget';
import { englishInterfaceTexts } from '../../builder_base/interface_texts';
import type { AppModel } from '../../builder_base/models/app_model';

/** A list of asset tracks "Track 0", "Track 1", ... by "Artist". */
export function trackList(count: number): AudiosListContentSource {
  return new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, n) =>
        new AudioModel(
          AudioSourceType.assets,
          `downloaded_assets/${n}.mp3`,
          new AudioMetaModel(`Track ${n}`, 'Artist'),
        ),
    ),
  );
}

/** Lets pending promise chains finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Real controllers and handlers over a scripted engine, media session and cover store. */
export function playerWorld(overrides: Partial<PlaybackServices> = {}) {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const engines: FakeAudioEngine<TrackItem>[] = [];
  const mediaSession = new FakeMediaSession();
  const pictures = new Map<string, Uint8Array>();
  const services: PlaybackServices = {
    mediaSession,
    handlers: new AudioHandlerSingleton(),
    sessionConfig: audioSessionConfig('com.example.player'),
    texts: englishInterfaceTexts,
    coverImages: {
      getAlbumCover: vi.fn(async (trackId: string) => pictures.get(trackId) ?? null),
      cacheCover: vi.fn(async () => new URL('file:///tmp/cover.jpg')),
      cacheDefaultCover: vi.fn(async () => new URL('file:///tmp/music.png')),
    },
    createEngine: () => {
      const engine = new FakeAudioEngine<TrackItem>();
      engines.push(engine);
      return engine;
    },
    ...overrides,
  };

  /** A controller with its tracks loaded. */
  async function controller(route = '/player', source = trackList(3)): Promise<ActivePlayerCubit> {
    const cubit = new AudioPlayerCubit(route, globalPlayer, services);
    await cubit.loadTracks(source);
    return cubit;
  }

  async function pressPlay(cubit: ActivePlayerCubit): Promise<void> {
    await cubit.startOrResume(cubit.playerRoute, cubit.state.inactiveQueue);
    await settle();
  }

  /** The engine of the handler playing now. */
  const engine = () => engines.at(-1)!;

  return { globalPlayer, engines, engine, mediaSession, pictures, services, controller, pressPlay };
}

export type PlayerWorld = ReturnType<typeof playerWorld>;

const demoAppModel = buildAppModel();

/**
 * Renders `page` as the only page of an app (the demo's, unless given): configuration, theme,
 * message area, the world's playback services and a navigator that shows popups.
 */
export async function renderPage(
  world: PlayerWorld,
  page: () => ReactNode,
  appModel: AppModel = demoAppModel,
) {
  const appNavigator = new AppNavigator({
    initialRoute: '/page',
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  const playback = testPlaybackPieces(world.services);
  // Awaited: a render that suspends on code still coming is retried only from an awaited scope.
  return await act(async () =>
    render(
      <AppModelProvider value={appModel}>
        <AppServicesProvider value={testAppServices({ playback }, appModel)}>
          <ThemeScope theme={appModel.globalTheme}>
            <GlobalAudioPlayerCubitContext.ValueProvider value={world.globalPlayer}>
              <SnackbarHost>
                <NavigatorWidget appNavigator={appNavigator} buildPage={page} />
              </SnackbarHost>
            </GlobalAudioPlayerCubitContext.ValueProvider>
          </ThemeScope>
        </AppServicesProvider>
      </AppModelProvider>,
    ),
  );
}

/** Renders controls under an existing controller. */
export function renderControls(world: PlayerWorld, controller: ActivePlayerCubit, controls: ReactNode) {
  return renderPage(world, () => (
    <ActivePlayerCubitContext.ValueProvider value={controller}>
      {controls}
    </ActivePlayerCubitContext.ValueProvider>
  ));
}

// @vitest-environment jsdom
import { englishInterfaceTexts } from '../../builder_base/interface_texts';
import { actionLabel } from '../../builder_base/widgets/app_bar/app_bar_action';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../audio_utilities/audio_model';
import type { AudioPlayerRepository, TracksResponse } from '../../audio_utilities/audio_player_repository';
import type { PlaybackServices } from '../../audio_utilities/playback_services';
import { AudioPlayerCubit } from '../../audio_utilities/controller/audio_player_cubit';
import { audioSessionConfig } from '../../audio_utilities/handler/session_config';
import { AudioHandlerSingleton } from '../../audio_utilities/handler/audio_handler_singleton';
import { FakeAudioEngine } from '../../audio_utilities/testing/fake_audio_engine';
import { FakeMediaSession } from '../../audio_utilities/testing/fake_media_session';
import { AudioPlayerAudiosListRepository } from '../../audio_utilities/audio_player_repository';
import type { TrackItem } from '../../audio_utilities/track_item';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar_bloc';
import { SnackbarHost } from '../../builder_base/widgets/snackbar';
import { memoryHistory } from '../../platform/navigation/history_port';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorWidget, useNavigator } from '../../platform/navigation/navigator_widget';
import { fixtureModels } from '../../test_support/activity_fixtures';
import { AudioPlayerModel } from '../audio_player_model';
import { deferred, fakeSetAsPlatform, FakeRingtoneSystem } from './testing/fake_set_as_platform';
import type { SetAsPlatform } from '../../audio_utilities/set_as_platform';
import { useSetAsActions } from './use_set_as_actions';

const source = new AudiosListContentSource([
  new AudioModel(AudioSourceType.assets, 'downloaded_assets/song.mp3', new AudioMetaModel('Song', 'Artist')),
  new AudioModel(
    AudioSourceType.assets,
    'downloaded_assets/other.mp3',
    new AudioMetaModel('Other', 'Artist'),
  ),
]);

function playerModel(offerSetAsNotification: boolean, offerSetAsAlarm: boolean) {
  const base = fixtureModels.player();
  return new AudioPlayerModel({ ...base, contentSource: source, offerSetAsNotification, offerSetAsAlarm });
}

/** Tracks loaded at once, later, never, or with a failure. */
type Loading = 'loaded' | 'pending' | 'failed' | 'empty';

function repositoryFor(loading: Loading): AudioPlayerRepository {
  switch (loading) {
    case 'loaded':
      return new AudioPlayerAudiosListRepository(source);
    case 'pending':
      return { getTracks: () => new Promise<TracksResponse>(() => undefined) };
    case 'failed':
      return { getTracks: () => Promise.reject(new Error('unreadable')) };
    case 'empty':
      return { getTracks: async () => ({ data: [], meta: undefined }) as unknown as TracksResponse };
  }
}

function playbackServices(loading: Loading): PlaybackServices {
  const cover = async () => new URL('file:///tmp/music.png');
  return {
    mediaSession: new FakeMediaSession(),
    createEngine: () => new FakeAudioEngine<TrackItem>(),
    coverImages: { getAlbumCover: async () => null, cacheCover: cover, cacheDefaultCover: cover },
    sessionConfig: audioSessionConfig('com.example.player'),
    texts: englishInterfaceTexts,
    handlers: new AudioHandlerSingleton(),
    createRepository: () => repositoryFor(loading),
  };
}

function PlayerPage({
  model,
  controller,
  platform,
}: {
  model: AudioPlayerModel;
  controller: AudioPlayerCubit;
  platform: SetAsPlatform;
}) {
  const actions = useSetAsActions(model, controller, platform);
  const appNavigator = useNavigator();
  return (
    <>
      {actions.map((action) => (
        <button key={action.id} onClick={() => action.run({ appNavigator, searchBar: new SearchBarBloc() })}>
          {actionLabel(action, englishInterfaceTexts)}
        </button>
      ))}
    </>
  );
}

let system: FakeRingtoneSystem;
beforeEach(() => {
  system = new FakeRingtoneSystem();
});
afterEach(() => cleanup());

async function openPlayer({ notification = true, alarm = true, loading = 'loaded' as Loading } = {}) {
  const fakes = fakeSetAsPlatform(system);
  fakes.assets.set('downloaded_assets/song.mp3', Uint8Array.from([5]));
  fakes.assets.set('downloaded_assets/other.mp3', Uint8Array.from([6]));
  const model = playerModel(notification, alarm);
  const controller = new AudioPlayerCubit('/player', new GlobalAudioPlayerCubit(), playbackServices(loading));
  void controller.loadTracks(source);
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  void appNavigator.pushNamed('/player');
  render(
    <SnackbarHost>
      <NavigatorWidget
        appNavigator={appNavigator}
        buildPage={(route) =>
          route.name === '/player' ? (
            <PlayerPage model={model} controller={controller} platform={fakes.platform} />
          ) : null
        }
      />
    </SnackbarHost>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const routes = () => appNavigator.routes.map((route) => route.name ?? route.kind);
  return { ...fakes, controller, appNavigator, routes, user: userEvent.setup() };
}

describe('the action in the bar', () => {
  test.each<[Loading, string[]]>([
    ['pending', []],
    ['failed', []],
    ['empty', []],
    ['loaded', ['Set as...']],
  ])('tracks %s: %j', async (loading, labels) => {
    await openPlayer({ loading });
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  test('without notification and alarm offers, the single action sets the ringtone at once', async () => {
    const { user, written, routes } = await openPlayer({ notification: false, alarm: false });
    await user.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
    expect([...written.keys()]).toEqual(['/tmp/song.mp3']);
    expect(system.calls).toEqual([
      { method: 'setRingtone', args: { path: '/tmp/song.mp3', title: 'Song - Artist' } },
    ]);
    expect(routes()).toEqual(['/home', '/player']);
  });
});

describe('the choice menu', () => {
  test.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
  ])('notification %s, alarm %s: %j', async (notification, alarm, entries) => {
    const { user } = await openPlayer({ notification, alarm });
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  test.each([
    ['Set as ringtone', 'setRingtone', 'Ringtone set'],
    ['Set as notification', 'setNotification', 'Notification set'],
    ['Set as alarm', 'setAlarm', 'Alarm set'],
  ])('%s writes the file, calls %s with its path and closes the menu', async (entry, method, message) => {
    const { user, routes } = await openPlayer();
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(await screen.findByRole('menuitem', { name: entry }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(system.calls).toEqual([{ method, args: { path: '/tmp/song.mp3', title: 'Song - Artist' } }]);
    await waitFor(() => expect(routes()).toEqual(['/home', '/player']));
  });

  test('sets the row picked in the playlist while the player is inactive', async () => {
    const { user, controller, written } = await openPlayer();
    act(() => controller.selectInactiveTrack(1));
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
    expect([...written.keys()]).toEqual(['/tmp/other.mp3']);
  });

  test('stays open while the file is copied; dismissed meanwhile, the page under it stays', async () => {
    const { user, routes } = await openPlayer();
    const answer = deferred<unknown>();
    system.answer = () => answer.promise;
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(system.calls).toHaveLength(1));
    expect(routes()).toEqual(['/home', '/player', 'popup']);
    await user.keyboard('{Escape}');
    expect(routes()).toEqual(['/home', '/player']);
    await act(async () => answer.resolve(true));
    expect(await screen.findByText('Alarm set')).toBeTruthy();
    expect(routes()).toEqual(['/home', '/player']);
  });
});

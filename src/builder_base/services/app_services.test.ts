// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { buildAppModel } from '../../builder/build_app_model';
import type { PlaybackContext } from '../../audio_utilities/playback';
import type { PlaybackServices } from '../../audio_utilities/playback_services';
import {
  testAppServices,
  testPlaybackPieces,
  testServicesPlatform,
} from '../../test_support/app_services_fixture';

test("playback is made on a player's first use, with the app's id and the saver's answer on offline play", async () => {
  const contexts: PlaybackContext[] = [];
  const made = {} as PlaybackServices;
  const pieces = testPlaybackPieces();
  const asked: string[] = [];
  const store = testServicesPlatform().offlineTrackStore;
  const services = testAppServices({
    playback: { ...pieces, makeServices: (context) => (contexts.push(context), made) },
    offlineTrackStore: {
      ...store,
      network: { ...store.network, isOnline: () => false },
      playsOffline: async (url) => (asked.push(url), true),
    },
  });
  expect(services.playback.mediaElement).toBe(pieces.mediaElement);
  expect(contexts).toEqual([]);

  await expect(services.playback.load()).resolves.toBe(made);
  await services.playback.load();
  expect(contexts).toHaveLength(1);
  const [{ appId, offlinePlay }] = contexts as [PlaybackContext];
  expect(appId).toBe(buildAppModel().appId);
  expect(offlinePlay.isOnline()).toBe(false);
  await expect(offlinePlay.isSavedForOffline('/assets/downloaded_assets/1.mp3')).resolves.toBe(true);
  expect(asked).toEqual(['/assets/downloaded_assets/1.mp3']);
});

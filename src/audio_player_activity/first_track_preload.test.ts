/*
 * Runs one set of activities through both halves of the preload: the map from route name to first
 * address, then the observer that looks pushed routes up in it.
 */
import { expect, test } from 'vitest';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/audio_model';
import { fixtureModels } from '../test_support/activity_fixtures';
import { AboutActivity } from '../about_activity/about_activity';
import { AudioPlayerActivity } from './audio_player_activity';
import { AudioPlayerModel } from './audio_player_model';
import { FirstTrackPreloadObserver, firstTrackUrls } from './first_track_preload';

const song = (sourceType: AudioSourceType, location: string) =>
  new AudioModel(sourceType, location, new AudioMetaModel('Song', 'Artist'));

const player = (routeName: string, ...audios: AudioModel[]) =>
  new AudioPlayerActivity(
    new AudioPlayerModel({
      ...fixtureModels.player(),
      routeName,
      contentSource: new AudiosListContentSource(audios),
    }),
  );

/**
 * One activity per case: two bundled tracks, an address padded with spaces, an empty list, a
 * malformed address, and a screen that is no player.
 */
const activities = [
  player(
    '/bundled',
    song(AudioSourceType.assets, 'downloaded_assets/track_01.mp3'),
    song(AudioSourceType.assets, 'downloaded_assets/track_02.mp3'),
  ),
  player('/streamed', song(AudioSourceType.network, ' https://media.example/part1/track_01.mp3 ')),
  player('/empty'),
  player('/broken', song(AudioSourceType.network, 'not an address')),
  new AboutActivity(fixtureModels.about()),
];

test('each player starts on its list’s first track; players without a playable one have none', () => {
  // The bundled path gains the "/assets/" prefix, the streamed address loses its spaces, and
  // "track_02" is absent because only the first entry counts.
  expect(Object.fromEntries(firstTrackUrls(activities))).toEqual({
    '/bundled': '/assets/downloaded_assets/track_01.mp3',
    '/streamed': 'https://media.example/part1/track_01.mp3',
  });
});

test('pushing a player’s route preloads its first track; other pages and popups preload nothing', () => {
  const preloaded: string[] = [];
  // Recording into an array instead of fetching shows both how many preloads happen and their
  // order.
  const observer = new FirstTrackPreloadObserver(firstTrackUrls(activities), (url) => preloaded.push(url));
  const route = (name: string | null) => ({ key: 1, name, kind: 'page' as const, arguments: null });
  // Of these five pushes only "/streamed" has an entry in the map; null stands for a route without
  // a name.
  for (const name of ['/about', '/streamed', null, '/empty', '/broken']) observer.didPush(route(name));
  expect(preloaded).toEqual(['https://media.example/part1/track_01.mp3']);
});

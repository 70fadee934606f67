/*
 * Checks the player model's equality and its handling of defaults. Each table row changes a copy
 * of the fixture model and compares both ways round, so equality has to be symmetric.
 */
import { expect, test } from 'vitest';
import { fixtureModels, neutralActivityFields } from '../test_support/activity_fixtures';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/audio_model';
import { AudioPlayerModel, defaultAudioPlayerOptions } from './audio_player_model';

const base = fixtureModels.player();
const variant = (fields: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]>) =>
  new AudioPlayerModel({ ...base, ...fields });

// Rows that change only the set-as offers stay equal, while reserved options and the title count.
// The new but empty source is equal too, because lists are compared by content and not by
// identity.
test.each([
  { change: { offerSetAsNotification: true }, equal: true },
  { change: { offerSetAsAlarm: true }, equal: true },
  { change: { offerSetAsNotification: true, offerSetAsAlarm: true }, equal: true },
  { change: { reservedOption1: true }, equal: false },
  { change: { reservedOption8: true }, equal: false },
  { change: { title: 'Other' }, equal: false },
  { change: { contentSource: new AudiosListContentSource([]) }, equal: true },
  {
    change: {
      contentSource: new AudiosListContentSource([
        new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('A', 'B')),
      ]),
    },
    equal: false,
  },
])('$change: equal to the original is $equal', ({ change, equal }) => {
  expect(variant(change).equals(base)).toBe(equal);
  expect(base.equals(variant(change))).toBe(equal);
});

test('every given field reaches the model; options not given take their defaults', () => {
  const fields = {
    ...neutralActivityFields,
    contentSource: new AudiosListContentSource([]),
    offerSetAsAlarm: true,
  };
  const model = new AudioPlayerModel(fields);
  // Spreading leaves only own fields, so an unexpected extra one would fail here. The given
  // `offerSetAsAlarm: true` must win over its default of false.
  expect({ ...model }).toEqual({
    ...defaultAudioPlayerOptions,
    ...fields,
    kindName: 'AudioPlayerModel',
  });
});

/*
 * Checks the line offlineSaveText gives for an OfflineTracksState. Each test builds a state,
 * passes it with the templates and texts of one language, and compares the string or null that
 * comes back. Nothing is rendered, so the progress bar is not covered here.
 */
import { expect, test } from 'vitest';
import { OfflineTracksState } from '../builder_base/services/offline_tracks/offline_tracks_cubit';
import { englishInterfaceTexts, interfaceTextsWith, textTemplates } from '../builder_base/interface_texts';
import { offlineSaveText } from './offline_save_notice';

const inEnglish = (state: OfflineTracksState) =>
  offlineSaveText(state, textTemplates(englishInterfaceTexts, 'en-US'), englishInterfaceTexts);

// The numbers are saved, total and failed, in that order: 16, 18, 2 reads as 16 of 18 saved and 2
// to retry. Idle and saved both give null.
test.each([
  [new OfflineTracksState('idle'), null],
  [new OfflineTracksState('saving', 7, 18), 'Saving songs for offline play: 7 of 18'],
  [
    new OfflineTracksState('waitingForNetwork', 7, 18),
    'Saving songs for offline play paused: waiting for the network (7 of 18).',
  ],
  [new OfflineTracksState('saved', 18, 18), null],
  [
    new OfflineTracksState('retrying', 16, 18, 2),
    '16 of 18 saved; 2 could not be saved and will be tried again',
  ],
  [new OfflineTracksState('storageFull', 4, 18), '4 of 18 saved; no room for the rest'],
])('%o reads %j', (state, text) => {
  expect(inEnglish(state)).toBe(text);
});

test('a full quota before any song says plainly that offline play is not available and that the songs still play', () => {
  // With 0 saved the text is the plain offlineNoRoom, not the template with counts.
  expect(inEnglish(new OfflineTracksState('storageFull', 0, 18))).toMatch(
    /^Offline play is not available: .* They play from the network while you are online\.$/,
  );
});

test('in Persian, the counts in Persian digits', () => {
  const persian = interfaceTextsWith({
    offlineSaving: 'ذخیرهٔ ترانه‌ها برای پخش بی‌اینترنت: {saved} از {total}',
  });
  const state = new OfflineTracksState('saving', 7, 18);
  expect(offlineSaveText(state, textTemplates(persian, 'fa'), persian)).toBe(
    'ذخیرهٔ ترانه‌ها برای پخش بی‌اینترنت: ۷ از ۱۸',
  );
});

test('a template the app leaves in English keeps English digits beside Persian ones', () => {
  const persian = interfaceTextsWith({ offlineSaving: '{saved} از {total}' });
  const templates = textTemplates(persian, 'fa');
  expect(offlineSaveText(new OfflineTracksState('saving', 7, 18), templates, persian)).toBe('۷ از ۱۸');
  // Only offlineSaving is overridden, so this status uses the English template, and its digits
  // stay English although the language is fa.
  expect(offlineSaveText(new OfflineTracksState('storageFull', 4, 18), templates, persian)).toBe(
    '4 of 18 saved; no room for the rest',
  );
});

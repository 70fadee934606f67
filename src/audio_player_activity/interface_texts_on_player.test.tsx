// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { playerWorld, renderPage, trackList } from '../audio_widgets/testing/player_fixture';
import { interfaceTextsWith, type InterfaceTexts } from '../builder_base/interface_texts';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import UpdatePromptView from '../builder_base/widgets/update_prompt_view';
import { fixtureModels } from '../test_support/activity_fixtures';
import { testAppModel } from '../test_support/render_page';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { AudioPlayerModel } from './audio_player_model';
import { fakeSetAsPlatform, FakeRingtoneSystem } from './set_as/testing/fake_set_as_platform';

// Vitest hoists this call above the imports, so the widget under test gets these stubs instead of
// the real orientation lock.
vi.mock('../platform/orientation', () => ({ lockPortrait: vi.fn(), unlockOrientation: vi.fn() }));

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Only some of the interface texts: the rest stay English, which the sleep timer test relies on.
 * The satisfies check rejects a key that InterfaceTexts lacks, while as const keeps each value's
 * literal type.
 */
const persian = {
  play: 'پخش',
  next: 'بعدی',
  previous: 'قبلی',
  loop: 'تکرار',
  seek: 'جابه‌جایی',
  showPlaylist: 'نمایش فهرست',
  playlist: 'فهرست پخش',
  changePlaybackSpeed: 'تغییر سرعت پخش',
  sleepTimer: 'زمان‌سنج خواب',
  hours: 'ساعت',
  minutesUnit: 'دقیقه',
  cancel: 'انصراف',
  ok: 'تأیید',
  setAsMenu: 'تنظیم به‌عنوان…',
  setAsRingtone: 'زنگ تلفن',
  setAsNotification: 'صدای اعلان',
  updateReady: 'نسخهٔ تازه آماده است',
  reload: 'بارگذاری دوباره',
  dismiss: 'بستن',
} as const satisfies Partial<InterfaceTexts>;

/**
 * The overrides go after the spread, or values of testAppModel's own would win. The language goes
 * with the texts because it decides the digits.
 */
const persianApp: AppModel = {
  ...testAppModel,
  interfaceTexts: interfaceTextsWith(persian),
  interfaceLanguage: 'fa',
};

/**
 * Renders a player of three tracks. The model offers the notification choice, which the set-as
 * test looks for, and a fake ringtone system answers in place of a phone.
 */
async function openPersianPlayer() {
  const model = new AudioPlayerModel({
    ...fixtureModels.player(),
    contentSource: trackList(3),
    offerSetAsNotification: true,
  });
  await renderPage(
    playerWorld({ setAs: fakeSetAsPlatform(new FakeRingtoneSystem()).platform }),
    () => <AudioPlayerActivityWidget model={model} />,
    persianApp,
  );
  // The getBy queries that follow do not wait, so the first track's heading has to be there before
  // a test goes on.
  await screen.findByRole('heading', { name: 'Track 0' });
}

// Each row holds a function, not an element: the table is built before anything is rendered, so
// the query may run only after openPersianPlayer.
test.each<[string, () => HTMLElement]>([
  ['play', () => screen.getByRole('button', { name: persian.play })],
  ['next', () => screen.getByRole('button', { name: persian.next })],
  ['previous', () => screen.getByRole('button', { name: persian.previous })],
  ['loop', () => screen.getByRole('button', { name: persian.loop })],
  ['the seek bar', () => screen.getByRole('slider', { name: persian.seek })],
  ['the playlist button', () => screen.getByRole('button', { name: persian.showPlaylist })],
  // Closed, the panel is out of the accessibility tree; its name waits for it to open.
  ['the playlist', () => screen.getByLabelText(persian.playlist, { selector: '[role=region]' })],
  // The speed it shows first, then what the button does.
  ['the speed button', () => screen.getByRole('button', { name: `1.0x, ${persian.changePlaybackSpeed}` })],
  ['the sleep timer', () => screen.getByRole('button', { name: persian.sleepTimer })],
  ['the set-as menu', () => screen.getByRole('button', { name: persian.setAsMenu })],
])('the player screen shows %s in the app’s language', async (_, find) => {
  await openPersianPlayer();
  // A getBy query throws on no match and on several, so the lookup itself is the real check.
  expect(find()).toBeTruthy();
});

test('the sleep timer’s wheels and buttons, with their numbers in Persian digits', async () => {
  await openPersianPlayer();
  // Usable only while the player plays.
  fireEvent.click(screen.getByRole('button', { name: persian.play }));
  const timer = screen.getByRole('button', { name: persian.sleepTimer });
  // A click on a disabled button does nothing, so the test waits until playback has enabled the
  // timer.
  await vi.waitFor(() => expect(timer).toHaveProperty('disabled', false));
  await act(async () => void fireEvent.click(timer));
  const sheet = await screen.findByRole('dialog', { name: persian.sleepTimer });
  const hours = within(sheet).getByRole('spinbutton', { name: persian.hours });
  // Words fall back to English one by one while the digits follow the language. The hours wheel
  // has a Persian name but an English unit in its value; the minutes wheel has an English name and
  // a Persian unit.
  expect(hours.getAttribute('aria-valuetext')).toBe('۰ hours');
  expect(within(sheet).getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuetext')).toBe(
    `۰ ${persian.minutesUnit}`,
  );
  // The hours run up to 23, and that row must be drawn exactly once.
  expect(within(hours).getAllByText('۲۳')).toHaveLength(1);
  expect(within(sheet).getByRole('button', { name: persian.cancel })).toBeTruthy();
  expect(within(sheet).getByRole('button', { name: persian.ok })).toBeTruthy();
});

test('the set-as menu’s choices', async () => {
  await openPersianPlayer();
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: persian.setAsMenu })));
  // The menu is awaited and then searched on its own, so nothing else on the player can satisfy
  // the checks.
  const menu = await screen.findByRole('menu');
  expect(within(menu).getByRole('menuitem', { name: persian.setAsRingtone })).toBeTruthy();
  expect(within(menu).getByRole('menuitem', { name: persian.setAsNotification })).toBeTruthy();
});

test('the update offer', () => {
  // The provider alone is enough here: the prompt is rendered without a player.
  render(
    <AppModelProvider value={persianApp}>
      <UpdatePromptView onReload={() => undefined} onDismiss={() => undefined} />
    </AppModelProvider>,
  );
  expect(screen.getByText(persian.updateReady)).toBeTruthy();
  expect(screen.getByRole('button', { name: persian.reload })).toBeTruthy();
  expect(screen.getByRole('button', { name: persian.dismiss })).toBeTruthy();
});

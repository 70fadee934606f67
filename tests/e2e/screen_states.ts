import { expect, type Page } from '@playwright/test';
import { currentPage } from './support';

// Every screen and state a person can reach, each reached the way a person does.

export const playerTitles = ['الجزء الأول', 'الجزء الثاني', 'أغاني بدون إنترنت'] as const;

/**
 * Both settings are optional, and leaving one out writes nothing to storage for it.
 */
export interface StartOptions {
  /** The web ads layer's test settings ("lahn:ads"). */
  readonly ads?: Record<string, unknown>;
  /** A rate prompt that is due at start-up. */
  readonly rateDue?: boolean;
}

/** Opens the app with the given test settings; the reporting service answers with nothing. */
export async function startApp(page: Page, { ads, rateDue = false }: StartOptions = {}) {
  // Has to be registered before `goto`: an init script runs ahead of the page's own scripts, so
  // the settings are in storage when start-up reads them. It runs again on each later load of the
  // same page.
  await page.addInitScript(
    ([adsSettings, due]) => {
      // The settings arrive as JSON text, or as null when none were given; null leaves the key
      // unset instead of storing the word "null".
      if (adsSettings !== null) localStorage.setItem('lahn:ads', adsSettings);
      // The prompt's first date has passed and it was never answered.
      if (due) localStorage.setItem('rateApp_minimumDate', '1');
    },
    [ads ? JSON.stringify(ads) : null, rateDue] as const,
  );
  // Also set before `goto`, so that requests made during start-up are caught. Only hosts ending in
  // `.example` are answered here; the app's own files still come from its server.
  await page.route(
    (url) => url.hostname.endsWith('.example'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/');
}

export async function toDashboard(page: Page) {
  await startApp(page);
  // The splash comes first and can hold for up to 5 s by itself, hence the long timeout.
  await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
}

export async function openDrawer(page: Page) {
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

export async function openSearch(page: Page, query: string | null) {
  // Names match as substrings by default; `exact` keeps out other buttons whose label merely
  // contains "Search".
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // With null the field stays focused and untouched, which is the state "search-open" wants.
  if (query !== null) await field.fill(query);
}

/**
 * Starts from the dashboard, since the drawer is opened there. The level 1 heading carries the
 * player's title, so waiting for it proves that the right player opened. The returned locator is
 * scoped to that player's page.
 */
export async function openPlayer(page: Page, title: string) {
  await openDrawer(page);
  await page.getByRole('navigation').getByRole('button', { name: title }).click();
  const screen = currentPage(page, 'Audio player page');
  await expect(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return screen;
}

export async function play(page: Page) {
  const screen = currentPage(page, 'Audio player page');
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  // Pause shows once the track plays: over a loaded machine, with the saver sharing the link,
  // a streamed start takes longer than the default wait.
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** Pauses the playing player with a press of its own. */
export async function pause(page: Page) {
  const screen = currentPage(page, 'Audio player page');
  // Presses closer together than 300 ms are one double tap, which a start that sounds at once
  // must not turn into a pause.
  await page.waitForTimeout(300);
  await screen.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

export async function openPlaylist(page: Page) {
  const screen = currentPage(page, 'Audio player page');
  // Right after a start the controls may be drawn anew under the pointer: press again then.
  await expect(async () => {
    await screen.getByRole('button', { name: 'Show playlist' }).click();
    // The short timeout ends an attempt whose press was lost, so that `toPass` can press again.
    await expect(screen.getByRole('region', { name: 'Playlist' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The panel grows over 200 ms.
  await page.waitForTimeout(300);
}

export async function openSpeedMenu(page: Page) {
  // A pattern matches the button by part of its label, whatever else the label says.
  await currentPage(page, 'Audio player page')
    .getByRole('button', { name: /playback speed/ })
    .click();
  // Looked up on the whole page, not inside the player, and so by role alone: it expects a single
  // open menu.
  await expect(page.getByRole('menu')).toBeVisible();
}

export async function openSleepTimer(page: Page) {
  // As for the playlist: right after a start the controls may be drawn anew under the pointer.
  await expect(async () => {
    await currentPage(page, 'Audio player page').getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export async function openSetAsMenu(page: Page) {
  await currentPage(page, 'Audio player page').getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

export async function openAbout(page: Page) {
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
  await expect(currentPage(page, 'About page')).toBeVisible();
}

/**
 * Locators are looked up when used, so these three can be made before their dialog exists.
 */
export const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Ads and your data' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
export const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The app with test ads that load: the start-up interstitial is closed, banners show. */
async function toDashboardWithAds(page: Page) {
  // Without required consent no form is waited for; the interstitial is the first thing to deal
  // with, and it is closed before the dashboard is checked.
  await startApp(page, { ads: { consentRequired: false } });
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(currentPage(page, 'Dashboard page')).toBeVisible();
}

const testBanner = (page: Page, pageLabel: string) =>
  currentPage(page, pageLabel).getByRole('complementary', { name: 'Test banner ad' });

/** Something opened on the bundled player while it plays. */
function onPlayingPlayer(open: (page: Page) => Promise<void>) {
  // Nothing runs until `reach` is called. That also lets the body use `bundled`, a const declared
  // further down: it has its value by then. `onPlayingPlayer(openPlaylist)` thus goes dashboard,
  // third player, Play, playlist.
  return async (page: Page) => {
    await toDashboard(page);
    await openPlayer(page, bundled);
    await play(page);
    await open(page);
  };
}

export interface ScreenState {
  readonly name: string;
  /**
   * Takes a page in any condition, loads the app itself and resolves once the state is visible.
   */
  reach(page: Page): Promise<void>;
}

/**
 * Index 2 is the third title, the player the second-to-last player states share. Reordering
 * `playerTitles` changes this choice and the numbers in the `player-N` names.
 */
const bundled = playerTitles[2];

/** Every screen and state, in the order a person meets them. */
export const screenStates: readonly ScreenState[] = [
  { name: 'dashboard', reach: toDashboard },
  { name: 'drawer', reach: async (page) => (await toDashboard(page), await openDrawer(page)) },
  { name: 'search-open', reach: async (page) => (await toDashboard(page), await openSearch(page, null)) },
  {
    name: 'search-results',
    reach: async (page) => {
      await toDashboard(page);
      await openSearch(page, 'player');
      await expect(
        currentPage(page, 'Dashboard page').getByRole('list', { name: 'Search results' }),
      ).toBeVisible();
    },
  },
  {
    name: 'search-no-results',
    reach: async (page) => {
      await toDashboard(page);
      await openSearch(page, 'qqqqqq');
      await expect(currentPage(page, 'Dashboard page').getByText('No matches found')).toBeVisible();
    },
  },
  ...playerTitles.flatMap((title, index): ScreenState[] => [
    {
      name: `player-${index + 1}-inactive`,
      // `void` drops the locator `openPlayer` returns, because `reach` promises nothing. The names
      // count from 1: index 0 gives `player-1-inactive`.
      reach: async (page) => (await toDashboard(page), void (await openPlayer(page, title))),
    },
    {
      name: `player-${index + 1}-playing`,
      reach: async (page) => {
        await toDashboard(page);
        await openPlayer(page, title);
        await play(page);
      },
    },
  ]),
  { name: 'playlist', reach: onPlayingPlayer(openPlaylist) },
  { name: 'speed-menu', reach: onPlayingPlayer(openSpeedMenu) },
  { name: 'sleep-timer', reach: onPlayingPlayer(openSleepTimer) },
  {
    name: 'set-as-menu',
    // Opened without pressing Play, unlike the three states above.
    reach: async (page) => {
      await toDashboard(page);
      await openPlayer(page, bundled);
      await openSetAsMenu(page);
    },
  },
  {
    name: 'player-with-banner',
    reach: async (page) => {
      await toDashboardWithAds(page);
      await openPlayer(page, bundled);
      await play(page);
      await expect(testBanner(page, 'Audio player page')).toBeVisible();
    },
  },
  { name: 'about', reach: async (page) => (await toDashboard(page), await openAbout(page)) },
  {
    name: 'consent-form',
    reach: async (page) => {
      await startApp(page, { ads: { consentRequired: true, fail: true } });
      await expect(consentForm(page)).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'interstitial',
    // Stops where `toDashboardWithAds` would go on to close the ad.
    reach: async (page) => {
      await startApp(page, { ads: { consentRequired: false } });
      await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'banner',
    reach: async (page) => {
      await toDashboardWithAds(page);
      await expect(testBanner(page, 'Dashboard page')).toBeVisible();
    },
  },
  {
    name: 'rate-dialog',
    // `rateDue` stores a first date of 1, long past, so the prompt appears without waiting a day.
    reach: async (page) => {
      await startApp(page, { rateDue: true });
      await expect(rateDialog(page)).toBeVisible({ timeout: 10_000 });
    },
  },
];

import { expect, test, type Page } from '@playwright/test';
import { currentPage, openApp } from './support';

// The framework serving another app: the one tests/apps/mira/app.json describes, built on its own
// (LAHN_APP) and served on its own port. Its texts are English and left to right.

/** What the phone's system controls show, and the address the media element last asked to play has. */
const session = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    src: (window as unknown as { lahnPlayed?: HTMLMediaElement }).lahnPlayed?.currentSrc ?? null,
  }));

/** Notes the app's one media element when it is asked to play. */
const watchPlays = (page: Page) =>
  page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lahnPlayed?: HTMLMediaElement }).lahnPlayed = this;
      return play.call(this);
    };
  });

test('splash, dashboard, a bundled and a streamed track, About', async ({ page }) => {
  await watchPlays(page);
  await page.clock.install();
  const opening = openApp(page);
  await expect(page.getByRole('main', { name: 'Splash page' })).toBeVisible();
  await expect(page).toHaveTitle('Mira Solano Songs');
  // The app ships its splash as a PNG alone: the page's boot image and the splash screen show it.
  for (const image of [
    page.locator('#boot-splash'),
    page.getByRole('main', { name: 'Splash page' }).locator('img'),
  ])
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.fastForward(5000);
  await opening;

  const dashboard = currentPage(page, 'Dashboard page');
  await expect(dashboard.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
  await expect(dashboard.getByRole('heading', { level: 2 })).toHaveText("Welcome to Mira Solano's music");
  await expect(dashboard.getByRole('button', { name: 'More from Mira' })).toBeVisible();

  // The bundled player's first track is named only by its ID3 tag.
  await dashboard.getByRole('button', { name: 'Studio Sessions' }).click();
  const studio = currentPage(page, 'Audio player page');
  await expect(studio.getByRole('heading', { name: 'Studio Sessions' })).toBeVisible();
  await studio.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(() => session(page))
    .toMatchObject({
      state: 'playing',
      title: 'Harbour Lights',
      artist: 'Mira Solano',
      src: expect.stringMatching(/\/assets\/downloaded_assets\/harbour_lights\.mp3$/),
    });
  await studio.getByRole('button', { name: 'Back', exact: true }).click();

  // The streaming player's card carries its own title; its tracks come from the app's origin.
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Live', exact: true }).click();
  const live = currentPage(page, 'Audio player page');
  await expect(live.getByRole('heading', { name: 'Live on Tour' })).toBeVisible();
  await live.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(() => session(page))
    .toMatchObject({
      state: 'playing',
      title: 'Opening Night',
      src: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/streams\/live\/opening_night\.mp3$/),
    });
  // A track's own artist wins over the app's.
  await live.getByRole('button', { name: 'Next', exact: true }).click();
  await expect
    .poll(() => session(page))
    .toMatchObject({ state: 'playing', title: 'Last Encore', artist: 'Mira Solano & Band' });
  await live.getByRole('button', { name: 'Back', exact: true }).click();

  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
  const about = currentPage(page, 'About page');
  await expect(about.getByText('Mira Solano Songs')).toBeVisible();
  await expect(about.getByText('VERSION 2.79.2 / 1.0', { exact: true })).toBeVisible();
  await expect(about.getByText('Solano Records')).toBeVisible();
});

import { expect, test } from '@playwright/test';
import { ALL_FUNCTIONS_CALLED_ON_LOAD } from '../../scripts/compile_hints';
import { currentPage, openApp } from './support';

test.describe('app shell', () => {
  test('the drawer lists its tiles, a divider and About at the bottom, and opens each activity', async ({
    page,
  }) => {
    const app = await openApp(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('presentation').getByRole('navigation');
    await expect(drawer).toBeVisible();
    const rows = drawer.getByRole('button');
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toHaveText('About');
    await expect(drawer.getByRole('separator').first()).toBeAttached();

    // Each player tile closes the drawer and opens its player through the navigation controller.
    const glyphs = /[\uE000-\uF8FF]/g;
    const titles = (await rows.allInnerTexts()).slice(1, 4).map((text) => text.replace(glyphs, '').trim());
    await page.goBack();
    for (const title of titles) {
      await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation').getByRole('button', { name: title }).click();
      await expect(page.getByRole('navigation')).toHaveCount(0);
      const player = currentPage(page, 'Audio player page');
      await expect(player.getByRole('heading', { name: title })).toBeVisible();
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(currentPage(page, 'Dashboard page')).toBeVisible();
    }
    const navigations = app.events().filter((e) => e.name === 'v3-navigation');
    // Opening and leaving each player: the push and the back navigation both log.
    expect(navigations.map((e) => e.parameters.to)).toEqual([
      'DashboardModel',
      ...Array(6).fill('AudioPlayerModel'),
    ]);
  });

  test('each icon in the drawer is drawn from the shipped icon font', async ({ page }) => {
    await openApp(page);
    await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const icons = page.getByRole('navigation').locator('span[aria-hidden="true"]');
    // The dashboard's and the players'; About draws its own icon.
    await expect(icons).toHaveCount(4);
    // Dark pixels of each icon's code point drawn in the icon font: a glyph missing from the
    // shipped cut of the font would draw nothing (the face blocks any fallback).
    // A glyph the app never draws (the heart) stands for a missing one.
    const missing = String.fromCodePoint(0xf004);
    const ink = await icons.evaluateAll(async (spans, unshipped) => {
      const face = '900 48px "FontAwesome5_Solid"';
      const texts = [...spans.map((span) => span.textContent ?? ''), unshipped];
      await document.fonts.load(face, texts.join(''));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      return texts.map((text) => {
        context.clearRect(0, 0, 64, 64);
        context.font = face;
        context.fillText(text, 4, 52);
        const { data } = context.getImageData(0, 0, 64, 64);
        return data.filter((value, index) => index % 4 === 3 && value > 128).length;
      });
    }, missing);
    const unshippedInk = ink.pop();
    for (const pixels of ink) expect(pixels).toBeGreaterThan(100);
    expect(unshippedInk).toBeLessThan(20);
  });

  test('the scripts open with the compile hint, those the page starts with and those it fetches later', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const linked = [
      ...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g),
    ];
    const startup = linked.map(([, url]) => url!);
    expect(startup.length).toBeGreaterThanOrEqual(2);
    const text = async (url: string) => (await request.get(url)).text();
    const startupTexts = await Promise.all(startup.map(text));
    for (const [index, url] of startup.entries())
      expect(startupTexts[index]!.split('\n', 1)[0], url).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
    const later = startupTexts.join('').match(/assets\/audio_player_activity_widget-[^"]+\.js/)![0];
    expect((await text(`/${later}`)).split('\n', 1)[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
  });

  test('About opens without a navigation event and shows the app details', async ({ page }) => {
    const app = await openApp(page);
    const before = app.events().length;
    await currentPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    const about = currentPage(page, 'About page');
    await expect(about.getByText('VERSION 2.79.2 / 2.2', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    expect(
      app
        .events()
        .slice(before)
        .filter((e) => e.name === 'v3-navigation'),
    ).toEqual([]);
  });

  test('the back gesture closes the drawer, then the search field, then pops the page', async ({ page }) => {
    await openApp(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect(dashboard).toBeVisible();

    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(currentPage(page, 'About page')).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();

    // A second dashboard page (its drawer tile) has a page below it to go back to.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    // The tiles come a frame after the panel, About with it: wait for them before taking the first.
    const rows = page.getByRole('navigation').getByRole('button');
    await expect(rows).toHaveCount(5);
    await rows.first().click();
    await expect(page.locator('main[aria-label="Dashboard page"]')).toHaveCount(2);
    const second = currentPage(page, 'Dashboard page');
    await second.getByRole('button', { name: 'Search' }).click();
    const field = second.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('audio');
    await expect(second.getByRole('list').getByRole('button')).toHaveCount(3);
    await page.goBack();
    await expect(second.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.locator('main[aria-label="Dashboard page"]')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('main[aria-label="Dashboard page"]')).toHaveCount(1);
  });

  test('on the first page the back gesture closes the search field and stays in the app', async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('online');
    await expect(dashboard.getByRole('list').getByRole('button')).toHaveCount(2);
    await page.goBack();
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(dashboard.getByRole('list')).toHaveCount(0);
    await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  });

  test('search lists matching activities and a result opens its player', async ({ page }) => {
    await openApp(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('online');
    const results = dashboard.getByRole('list').getByRole('button');
    await expect(results).toHaveCount(2);
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('zzzzqqq');
    await expect(dashboard.getByText('No matches found')).toBeVisible();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('audio');
    await expect(results).toHaveCount(3);
    await results.first().click();
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
  });
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the layout is mirrored and the shell still works', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const dashboard = currentPage(page, 'Dashboard page');
    const menu = await dashboard.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    const about = await dashboard.getByRole('button', { name: 'About' }).boundingBox();
    expect(menu!.x).toBeGreaterThan(about!.x);
    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(currentPage(page, 'About page').getByText('VERSION 2.79.2 / 2.2')).toBeVisible();
  });
});

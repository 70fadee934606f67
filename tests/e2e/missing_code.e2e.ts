import { expect, test, type Page, type Route } from '@playwright/test';
import { englishInterfaceTexts as texts } from '../../src/builder_base/interface_texts';
import { screenLoadBoundMillis } from '../../src/builder_base/widgets/screen/screen_boundary';
import { part1 } from './player_page';
import { currentPage, openApp } from './support';

// Code fetched after the first screen, met by a fault before the service worker holds it (a
// first visit whose link drops): the app says so where the code was needed, and goes on.

const playerCode = /\/assets\/audio_player_activity_widget-[^/]+\.js$/;
const drawerCode = /\/assets\/app_drawer_widget-[^/]+\.js$/;
const searchFieldCode = /\/assets\/search_text_field-[^/]+\.js$/;
const searchResultsCode = /\/assets\/search_results_widget-[^/]+\.js$/;

/** How a fault answers; `stalled` collects the requests left without an answer. */
const faults: [string, (route: Route, stalled: Route[]) => Promise<void> | void][] = [
  ['the network is off', (route) => route.abort('internetdisconnected')],
  ['the host answers 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'the host answers its start page',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Home</title>' }),
  ],
  ['no answer comes', (route, stalled) => void stalled.push(route)],
];

/** Faults `code` until the returned function lifts it; stalled requests are then answered. */
async function fault(page: Page, code: RegExp, answer: (typeof faults)[number][1]) {
  const stalled: Route[] = [];
  const handler = (route: Route) => answer(route, stalled);
  await page.context().route(code, handler);
  return async () => {
    // Answered in order; one the browser gave up on, or that the unrouting let through, is left.
    for (const route of stalled) await route.continue().catch(() => undefined);
    await page.context().unroute(code, handler);
  };
}

async function openFromDrawer(page: Page) {
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: part1.title }).click();
}

/**
 * Opens the app as a page the lost-code rule has just reloaded: a failed fetch online would
 * reload it once (in case a deploy took the code away; the deploy flows cover that), and here
 * the page must stay to show what it does next.
 */
async function start(page: Page) {
  await page.addInitScript(() => sessionStorage.setItem('lahn:reloadedForCode', String(Date.now())));
  await openApp(page);
}

const failure = (page: Page) => page.getByRole('main', { name: texts.screenFailedTitle });

for (const [name, answer] of faults) {
  test(`when ${name}, a screen whose code does not come says so; Back and Try again work`, async ({
    page,
  }) => {
    test.slow();
    const lift = await fault(page, playerCode, answer);
    await start(page);
    await openFromDrawer(page);
    await expect(failure(page)).toBeVisible({ timeout: screenLoadBoundMillis + 5_000 });
    await expect(failure(page).getByText(texts.codeMissing)).toBeVisible();
    await expect(failure(page).getByRole('heading', { level: 1 })).toBeFocused();

    await failure(page).getByRole('button', { name: texts.back }).click();
    await expect(currentPage(page, 'Dashboard page')).toBeVisible();
    await openFromDrawer(page);
    await expect(failure(page)).toBeVisible({ timeout: screenLoadBoundMillis + 5_000 });

    await lift();
    await failure(page).getByRole('button', { name: texts.tryAgain }).click();
    const player = currentPage(page, 'Audio player page');
    await expect(player.getByRole('heading', { name: part1.title })).toBeVisible({ timeout: 10_000 });
  });
}

test('a drawer whose code does not come says so, and opens once it can', async ({ page }) => {
  const lift = await fault(page, drawerCode, faults[0]![1]);
  await start(page);
  const menu = currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(page.getByText(texts.codeMissing)).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await lift();
  await menu.click();
  await expect(page.getByRole('navigation').getByRole('button', { name: part1.title })).toBeVisible();
});

test.describe('search whose code does not come', () => {
  const off = faults[0]![1];

  test('the field: the dashboard stays, the tap is told so, and a later tap opens the field', async ({
    page,
  }) => {
    const lift = await fault(page, searchFieldCode, off);
    await start(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText(texts.codeMissing)).toBeVisible();
    await expect(dashboard.getByRole('button', { name: part1.title })).toBeVisible();
    await lift();
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });

  test('the field fetched ahead failed: once the network is back, the first opening opens it', async ({
    page,
  }) => {
    const lift = await fault(page, searchFieldCode, off);
    const fetchedAhead = page.waitForEvent('requestfailed', (request) => searchFieldCode.test(request.url()));
    await start(page);
    await fetchedAhead;
    await lift();
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await expect(page.getByText(texts.codeMissing)).toHaveCount(0);
  });

  test('the field whose fetch ahead fails as the search opens: fetched again, it opens', async ({ page }) => {
    const stalled: Route[] = [];
    // The fetch ahead hangs; any later one goes through.
    await page
      .context()
      .route(searchFieldCode, (route) =>
        stalled.length === 0 ? void stalled.push(route) : route.continue(),
      );
    await start(page);
    await expect.poll(() => stalled.length).toBe(1);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    // The link drops under the fetch begun before the opening, then comes back.
    await stalled[0]!.abort('internetdisconnected');
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await expect(page.getByText(texts.codeMissing)).toHaveCount(0);
  });

  test('the results: the search says it failed, and Try again shows them', async ({ page }) => {
    const lift = await fault(page, searchResultsCode, off);
    await start(page);
    const dashboard = currentPage(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('online');
    await expect(dashboard.getByRole('alert')).toContainText(texts.searchFailed);
    // Where the results would be: below the app bar, not under it.
    const barBottom = (await dashboard.locator('header').boundingBox())!;
    expect((await dashboard.getByRole('alert').boundingBox())!.y).toBeGreaterThanOrEqual(
      barBottom.y + barBottom.height,
    );
    await lift();
    await dashboard.getByRole('button', { name: texts.tryAgain }).click();
    await expect(dashboard.getByRole('list').getByRole('button', { name: part1.title })).toBeVisible();
  });
});

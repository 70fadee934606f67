/*
 * Drives the dashboard in a browser and checks layout, picture requests, navigation, search and
 * scroll position by what the page shows. Most tests begin with openDashboard, which returns the
 * app handle and a locator scoped to the dashboard; the player is looked up separately through
 * currentPage. Sizes come from box and are compared with fractions of the viewport width, so they
 * do not depend on one fixed screen. Listeners and routes for pictures are set before the page
 * loads, because earlier requests would escape them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, openApp } from './support';

/**
 * Order matters: search results are compared with this list item by item, and the query "online"
 * leaves out index 2. getByRole matches names as substrings by default, so no title may contain
 * another.
 */
const players = ['الجزء الأول', 'الجزء الثاني', 'أغاني بدون إنترنت'];
const streamingPlayers = players.slice(0, 2);
const linkTitle = 'اكتشف المزيد من تطبيقاتنا';
const developerPage = 'https://apps.lahn-apps.example/publisher/lahn-apps';

/** Opens the app with the splash delay skipped. */
async function openDashboard(page: Page) {
  // The clock has to be in place before the app loads, so that start-up timers are created on it
  // and can be moved forward.
  await page.clock.install();
  // The promise is kept rather than awaited, so that the clock can jump while opening is still
  // under way.
  const opening = openApp(page);
  await expect(page.getByRole('main', { name: 'Splash page' })).toBeVisible();
  // The jump waits for the splash to be visible; made earlier, it could pass before the splash
  // timer exists and skip nothing.
  await page.clock.fastForward(5000);
  const app = await opening;
  return { app, dashboard: currentPage(page, 'Dashboard page') };
}

/**
 * boundingBox gives null for an element that is not visible, which becomes an error here.
 * Positions are relative to the viewport, so x and y change with scrolling.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Keeps order and repeats, so a test can compare the whole navigation history and not just the
 * last target.
 */
const navigationTargets = (events: { name: string; parameters: Record<string, string> }[]) =>
  events.filter((event) => event.name === 'v3-navigation').map((event) => event.parameters.to);

test.describe('dashboard', () => {
  test('shows the welcome title, the carousel of three players, the plain card and the link card', async ({
    page,
  }) => {
    const { dashboard } = await openDashboard(page);
    // Expected sizes below derive from this width. toBeCloseTo with 0 digits accepts a difference
    // under 0.5 px, which leaves room for fractional layout.
    const width = page.viewportSize()!.width;
    await expect(dashboard.getByRole('heading', { level: 1, name: 'الرئيسية' })).toBeVisible();
    const title = dashboard.getByRole('heading', { level: 2 });
    await expect(title).toHaveText(/^أهلاً بكم في عالم /);
    // Four of the five columns, from the start side.
    expect((await box(title)).width).toBeCloseTo((width * 4) / 5, 0);

    // Each 1 × 1 card is a square cell of the carousel, 0.564 × width, inside its margins.
    const cell = 0.564 * width;
    // At a width of 400 the cell is 225.6, so a card must be about 175.6 wide and 185.6 high; the
    // added numbers are the margins that fill up the cell.
    for (const name of players) {
      const card = dashboard.getByRole('button', { name });
      const { width: cardWidth, height } = await box(card);
      expect(height + 10 + 30).toBeCloseTo(cell, 0);
      expect(cardWidth + 10 + 40).toBeCloseTo(cell, 0);
    }
    const [first, second] = await Promise.all(
      players.slice(0, 2).map((name) => box(dashboard.getByRole('button', { name }))),
    );
    expect(second!.x - first!.x).toBeCloseTo(cell, 0);
    await expect(dashboard.getByText('Native ad', { exact: true })).toBeVisible();
    // The ad must show as text without the button role, so it is not announced as a control.
    await expect(dashboard.getByRole('button', { name: 'Native ad' })).toHaveCount(0);

    // Below the carousel: the plain card two cells high, then the link card three.
    const link = dashboard.getByRole('button', { name: linkTitle });
    await link.scrollIntoViewIfNeeded();
    const linkBox = await box(link);
    // The unit here is a fifth of the width, not the carousel cell: at 400 wide, three rows make
    // 240, so the card is 220 high and 380 wide.
    expect(linkBox.height + 10 + 10).toBeCloseTo((width / 5) * 3, 0);
    expect(linkBox.width + 10 + 10).toBeCloseTo(width, 0);

    // Scrolls back up so that the screenshot shows the carousel again.
    await dashboard.getByRole('button', { name: players[0] }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots/dashboard.png' });
  });

  test('asks for its pictures before it renders, each once and in the format it draws', async ({ page }) => {
    const pictures: string[] = [];
    // Listening starts before goto; otherwise the earliest picture requests would be missed.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/images/')) pictures.push(pathname.slice('/assets/images/'.length));
    });
    const drawn = ['dashboard_app_bar', 'player_part1', 'player_part2', 'player_assets', 'link_card'];
    const twins = drawn.map((name) => `${name}.webp`);
    // Start-up runs on timers: with the clock stopped no screen hands over to the dashboard.
    await page.clock.install();
    // pauseAt only moves forward, and the page clock has been running since install, so the extra
    // second keeps the target ahead of it.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    // The poll runs on the test's own time, so it works while the page clock stands still.
    // Filtering twins, not pictures, gives a fixed order and ignores repeats, which are counted at
    // the end.
    await expect.poll(() => twins.filter((twin) => pictures.includes(twin))).toEqual(twins);
    // No dashboard at this point proves that the requests came before it rendered.
    await expect(currentPage(page, 'Dashboard page')).toHaveCount(0);

    await page.clock.resume();
    const dashboard = currentPage(page, 'Dashboard page');
    await expect(dashboard.getByRole('button', { name: linkTitle })).toBeVisible({ timeout: 10_000 });
    // The styles that draw them have been applied by the second frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Dropping the extension keeps other formats in the list: a request for link_card.png, or a
    // second one for link_card.webp, makes the comparison below fail.
    const asked = pictures.filter((picture) => drawn.includes(picture.replace(/\.\w+$/, '')));
    expect(asked.toSorted()).toEqual(twins.toSorted());
  });

  for (const failure of ['a 500', 'no network'] as const) {
    test(`with ${failure} for its pictures the grid still shows, and a card opens from the keyboard`, async ({
      page,
    }) => {
      // One case answers with an error status, the other never gets an answer, so both ways of
      // failing to load are covered.
      await page.route('**/assets/images/*.webp', (route) =>
        failure === 'a 500' ? route.fulfill({ status: 500 }) : route.abort('internetdisconnected'),
      );
      const errors: string[] = [];
      // pageerror reports uncaught exceptions only; the browser's console messages about failed
      // pictures do not count.
      page.on('pageerror', (error) => errors.push(error.message));
      const { dashboard } = await openDashboard(page);
      const card = dashboard.getByRole('button', { name: players[2] });
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(
        currentPage(page, 'Audio player page').getByRole('heading', { name: players[2] }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a card opens its player through the navigation controller; back returns to the grid', async ({
    page,
  }) => {
    const { app, dashboard } = await openDashboard(page);
    for (const name of [players[0]!, players[2]!]) {
      await dashboard.getByRole('button', { name }).click();
      const player = currentPage(page, 'Audio player page');
      await expect(player.getByRole('heading', { name })).toBeVisible();
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      // Waiting for the card confirms that the grid is back before the next round clicks in it.
      await expect(dashboard.getByRole('button', { name })).toBeVisible();
    }
    // Two rounds of opening and going back add four entries, and DashboardModel appears just once,
    // so a return is not recorded as a new navigation to the dashboard.
    expect(navigationTargets(app.events())).toEqual(['DashboardModel', ...Array(4).fill('AudioPlayerModel')]);
  });

  test('the app bar scrolls away with the grid, and the grid is where it was after a player', async ({
    page,
  }) => {
    // Short enough for the grid to scroll.
    await page.setViewportSize({ width: 360, height: 480 });
    const { dashboard } = await openDashboard(page);
    const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
    const grid = dashboard.locator('.lahn-dashboard-grid');
    // The bar is 56 high, so 40 pushes the button partly past the top edge, while 120 scrolls
    // beyond the whole bar.
    await grid.evaluate((element) => element.scrollTo(0, 40));
    await expect.poll(async () => (await box(menu)).y).toBeLessThan(0);
    await grid.evaluate((element) => element.scrollTo(0, 120));
    // Being scrolled out of view is not enough for toBeHidden; the button must have no box or be
    // made invisible by its styles.
    await expect(menu).toBeHidden();

    // A click scrolls its target into view when needed, so this card must already be reachable at
    // 120, or the position checked below would change.
    await dashboard.getByRole('button', { name: players[1] }).click();
    await currentPage(page, 'Audio player page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard.getByRole('button', { name: players[1] })).toBeVisible();
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(120);
    await expect(menu).toBeHidden();
    await grid.evaluate((element) => element.scrollTo(0, 0));
    await expect(menu).toBeVisible();
  });

  test('the search field finds the players and closing it brings the grid back', async ({ page }) => {
    const { dashboard } = await openDashboard(page);
    const bar = dashboard.locator('header');
    const barHeight = (await box(bar)).height;
    expect(barHeight).toBe(56);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    const results = dashboard.getByRole('list').getByRole('button');

    await field.fill('audio');
    // Given an array, toHaveText checks the number of rows and their order as well as the text.
    // The titles hold no Latin letters, so "audio" must match something other than the visible
    // title.
    await expect(results).toHaveText(players);
    await field.fill('online');
    await expect(results).toHaveText(streamingPlayers);
    // Rows of 80 start right below the bar.
    expect((await box(results.first())).y).toBeCloseTo(barHeight, 0);
    expect((await box(results.first())).height).toBe(80);
    await field.fill('qqqzzzxxx');
    await expect(dashboard.getByText('No matches found')).toBeVisible();
    await expect(dashboard.getByRole('button', { name: linkTitle })).toBeHidden();
    // Opening the field leaves the bar as it was.
    expect((await box(bar)).height).toBe(barHeight);

    await dashboard.getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(dashboard.getByText('No matches found')).toBeHidden();
    await expect(dashboard.getByRole('button', { name: players[0] })).toBeVisible();
  });

  test('the magnifier closes the field over a query still running, and the grid comes back', async ({
    page,
  }) => {
    const { dashboard } = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    // The first query waits for the matcher's code, so it is still running when the field closes.
    await field.fill('qqqzzzxxx');
    await dashboard.getByRole('button', { name: 'Submit search' }).click();
    await expect(field).toBeHidden();
    // Runs timers due within the next second, giving a late result the chance to appear; without
    // it the check below could pass too early.
    await page.clock.runFor(1000);
    await expect(dashboard.getByText('No matches found')).toBeHidden();
    await expect(dashboard.getByRole('button', { name: players[0] })).toBeVisible();
  });

  test('the link card opens the publisher page outside the app', async ({ page, context }) => {
    // The route is set on the context because the publisher page opens as a new page, which a
    // route on the first page would not cover.
    await context.route('https://apps.lahn-apps.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Publisher</title>' }),
    );
    const { dashboard } = await openDashboard(page);
    // Waiting for the new page starts before the click, so its event cannot be missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      dashboard.getByRole('button', { name: linkTitle }).click(),
    ]);
    expect(opened.url()).toBe(developerPage);
    await expect(dashboard).toBeVisible();
  });
});

test.describe('dashboard in a right-to-left locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the grid and the carousel flow from the right, and a card still opens its player', async ({
    page,
  }) => {
    const { dashboard } = await openDashboard(page);
    const width = page.viewportSize()!.width;
    const title = await box(dashboard.getByRole('heading', { level: 2 }));
    // The title's right edge meets the screen's right edge: at 400 wide, a title of 320 starts at
    // x = 80.
    expect(title.x + title.width).toBeCloseTo(width, 0);
    const [first, second] = await Promise.all(
      players.slice(0, 2).map((name) => box(dashboard.getByRole('button', { name }))),
    );
    // The first card lies to the right of the second, the reverse of the order checked in the
    // default locale.
    expect(first!.x).toBeGreaterThan(second!.x);
    await dashboard.getByRole('button', { name: players[2] }).click();
    await expect(
      currentPage(page, 'Audio player page').getByRole('heading', { name: players[2] }),
    ).toBeVisible();
  });
});

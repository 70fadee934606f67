import { expect, test, type Page } from '@playwright/test';

const firstRun = new Date('2025-03-01T08:00:00Z').getTime();
const day = 24 * 60 * 60 * 1000;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const splash = (page: Page) => page.getByRole('main', { name: 'Splash page' });
const spinner = (page: Page) => splash(page).getByRole('progressbar', { name: 'Loading' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The "to" of every navigation event the app has logged so far. */
function watchNavigations(page: Page): string[] {
  const targets: string[] = [];
  page.on('console', (message) => {
    const match = /^\[analytics\] v3-navigation (.*)$/.exec(message.text());
    if (match) targets.push((JSON.parse(match[1]!) as { to: string }).to);
  });
  return targets;
}

/**
 * Opens the app with its clock stopped, so that the splash delay starts at a known time and
 * passes only as the test lets it.
 */
async function openWithStoppedClock(page: Page): Promise<string[]> {
  await page.clock.install({ time: firstRun });
  await page.clock.pauseAt(firstRun + 1000);
  const navigations = watchNavigations(page);
  await page.goto('/');
  // Start-up (ads first) runs on timers too: step the clock until the splash waits. It began
  // waiting at most one step before the spinner showed, so the checks below allow for one step.
  for (let step = 0; step < 400 && !(await spinner(page).isVisible()); step++) {
    await page.clock.runFor(clockStep);
  }
  await expect(spinner(page)).toBeVisible();
  return navigations;
}

/** The reporting service answers every ping with `answer`. */
function answerPings(page: Page, answer: Record<string, unknown>) {
  return page.route(
    (url) => url.hostname === 'reporting.lahn-apps.example' && url.pathname === '/v3/ping/',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(answer),
      }),
  );
}

/** ms of the paused clock per step while start-up runs. */
const clockStep = 10;

/** Runs the clock up to `millis` after the splash began waiting; true when it has handed over. */
async function handedOverAt(page: Page, navigations: string[], millis: number, waited: number) {
  await page.clock.runFor(millis - waited);
  // The hand-over itself takes no time, only a few turns of the event loop.
  await page.waitForTimeout(200);
  return navigations.includes('DashboardModel');
}

/** Passes the splash delay on a running clock. */
async function passSplash(page: Page) {
  await expect(spinner(page)).toBeVisible();
  await page.clock.runFor(5000);
  // A rate dialog may already be over it, which hides the page from assistive technology.
  await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toBeVisible();
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const pageNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('splash screen', () => {
  test('shows the boot image and its spinner at the mapped point, then the dashboard within 3 to 5 s', async ({
    page,
  }) => {
    const navigations = await openWithStoppedClock(page);
    // 360 × 800: the square image becomes 800 × 800, 220 px cropped on each side; its point
    // (112, 112) lands at (178.2, 398.2), and the 80 px spinner is aligned to it.
    const image = splash(page).locator('img');
    await expect(image).toHaveAttribute('src', '/assets/images/splash.png');
    expect(await image.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 800 });
    expect(await image.evaluate((element) => getComputedStyle(element).objectFit)).toBe('cover');
    // The layout box: the spinner's own rotation would widen its bounding box.
    const box = await spinner(page).evaluate((element: HTMLElement) => ({
      x: element.offsetLeft,
      y: element.offsetTop,
      width: element.offsetWidth,
    }));
    expect(box.width).toBe(80);
    expect(box.x).toBeCloseTo((280 * 178.2) / 360, 0);
    expect(box.y).toBeCloseTo((720 * 398.2) / 800, 0);

    expect(await handedOverAt(page, navigations, 2999 - clockStep, 0)).toBe(false);
    await expect(dashboard(page)).toHaveCount(0);
    expect(await handedOverAt(page, navigations, 5000, 2999 - clockStep)).toBe(true);
    await page.clock.resume();
    await expect(dashboard(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    expect(navigations).toEqual(['DashboardModel']);
  });

  // Ads start-up creates the reporting client, whose first ping carries the remote delay.
  test('a remote splash delay of 2000 ms opens the dashboard at 2000 ms', async ({ page }) => {
    await answerPings(page, { splashDelayMin: 2000, splashDelayMax: 2000 });
    const navigations = await openWithStoppedClock(page);
    // The answer to the first ping travels in real time while the page's clock stands still.
    await page.waitForTimeout(500);
    expect(await handedOverAt(page, navigations, 1999 - clockStep, 0)).toBe(false);
    expect(await handedOverAt(page, navigations, 2000, 1999 - clockStep)).toBe(true);
    await page.clock.resume();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a remote splash delay beyond what a timer holds keeps the splash, not skips it', async ({ page }) => {
    await answerPings(page, { splashDelayMin: 2 ** 31, splashDelayMax: 2 ** 32 });
    const navigations = watchNavigations(page);
    await page.goto('/');
    await expect(spinner(page)).toBeVisible();
    // The real clock: past the splash's own longest delay, the remote one still holds it.
    await page.waitForTimeout(6000);
    await expect(spinner(page)).toBeVisible();
    expect(navigations).toEqual([]);
  });

  test('back from the dashboard leaves the app, with no splash screen below it', async ({ page }) => {
    await page.goto('/assets/images/icon-192.png');
    const entriesBefore = await page.evaluate(() => history.length);
    await page.clock.install({ time: firstRun });
    await page.goto('/');
    await passSplash(page);
    // The app holds one entry: the dashboard's.
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore + 1);
    await page.goBack();
    await expect(page).toHaveURL(/\/assets\/images\/icon-192\.png$/);
  });
});

test.describe('rate-the-app prompt', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: firstRun });
  });

  /** Starts the app again, `after` milliseconds after the first run. */
  async function startAgain(page: Page, after: number) {
    await page.clock.setSystemTime(firstRun + after);
    await page.reload();
    await passSplash(page);
  }

  test('the first run stores the first prompt date a day on, counts the launch and asks nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
    expect(minimumDate).toBeGreaterThanOrEqual(firstRun + day);
    expect(minimumDate).toBeLessThanOrEqual((await pageNow(page)) + day);
    expect(await stored(page, 'rateApp_launches')).toBe('1');
    await page.clock.runFor(2000);
    await expect(rateDialog(page)).toHaveCount(0);

    await startAgain(page, 60_000);
    expect(await stored(page, 'rateApp_launches')).toBe('2');
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('a stored date that cannot be read is written anew and the prompt comes a day later', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('rateApp_launches') === null)
        localStorage.setItem('rateApp_minimumDate', 'soon');
    });
    await page.goto('/');
    await passSplash(page);
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(firstRun + day);
    expect(await stored(page, 'rateApp_launches')).toBe('1');
    await startAgain(page, day + 60_000);
    expect(await stored(page, 'rateApp_launches')).toBe('2');
    await expect(rateDialog(page)).toBeVisible();
  });

  test('a day later it asks; "Maybe later" puts it off for two days', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await startAgain(page, day + 60_000);
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    const before = await pageNow(page);
    await dialog.getByRole('button', { name: 'Maybe later' }).click();
    await expect(dialog).toHaveCount(0);
    const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
    expect(minimumDate).toBeGreaterThanOrEqual(before + 2 * day);
    expect(minimumDate).toBeLessThanOrEqual((await pageNow(page)) + 2 * day);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('false');

    await startAgain(page, 2 * day + 60_000);
    await page.clock.runFor(2000);
    await expect(rateDialog(page)).toHaveCount(0);
    await startAgain(page, 3 * day + 2 * 60_000);
    await expect(rateDialog(page)).toBeVisible();
  });

  test('"No thanks" stops it for good', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    await startAgain(page, day + 60_000);
    await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await startAgain(page, 100 * day);
    await page.clock.runFor(2000);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('"Rate" opens the store page and stops it for good', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    await passSplash(page);
    await startAgain(page, day + 60_000);
    const storePage = context.waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'Rate' }).click();
    expect((await storePage).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await startAgain(page, 100 * day);
    await page.clock.runFor(2000);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('with storage disabled the prompt stays off and the app works', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Storage is disabled', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await passSplash(page);
    await page.clock.setSystemTime(firstRun + 10 * day);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

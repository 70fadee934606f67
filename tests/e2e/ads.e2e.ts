/*
 * Runs the app against a faked reporting service and test ad settings, then checks when ads,
 * banners and the consent form appear and what is logged and reported. Each test begins with
 * startApp, which puts the settings, the network route and the console listener in place before
 * the page loads and returns arrays that keep filling while the test runs. Analytics events are
 * read back out of the console log. Tests about pacing install a fake clock before startApp and
 * jump it forward, while the start-up timeout is measured in real time.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { currentPage, type AnalyticsEvent } from './support';

// The configured defaults of the reporting service; only its host is used.
const reportingHost = 'reporting.lahn-apps.example';
/**
 * Has to equal the key the app under test signs with, or the signature comparison below fails.
 */
const signingKey = process.env.VITE_AD_REPORTER_SIGNING_KEY ?? '7c3e91a4';
const offlinePlayer = 'أغاني بدون إنترنت';
/**
 * Milliseconds, the unit the page clock takes: minutes(9) is 540,000.
 */
const minutes = (n: number) => n * 60_000;

/**
 * All fields may be left out: ads and ping then count as empty objects.
 */
interface Start {
  /** The web ads layer's test settings ("lahn:ads"). */
  readonly ads?: Record<string, unknown>;
  /** The reporting service's answer to every ping. */
  readonly ping?: Record<string, unknown>;
  /**
   * Left out, nothing is written to storage for it.
   */
  readonly apiLevel?: number;
}

/** Opens the app with the given ads settings; collects its log, analytics and impression reports. */
async function startApp(page: Page, { ads = {}, ping = {}, apiLevel }: Start = {}) {
  // An init script runs before the page's own scripts on each load, a reload included. The ads
  // settings are therefore written again after a reload, while other stored keys, such as the
  // consent answer, stay as they were. A null level stands for one that was not given.
  await page.addInitScript(
    ([settings, level]) => {
      localStorage.setItem('lahn:ads', settings);
      if (level !== null) localStorage.setItem('lahn:apiLevel', level);
    },
    [JSON.stringify(ads), apiLevel === undefined ? null : String(apiLevel)] as const,
  );
  const reports: Request[] = [];
  // Matches on the host alone, so any path there is answered here and no request to it leaves the
  // browser. The route must be in place before the page opens, since the app contacts the service
  // while starting.
  await page.route(
    (url) => url.hostname === reportingHost,
    (route) => {
      // Requests to the event path are kept as reports; anything else on the host counts as a ping
      // and gets the configured answer.
      const isEvent = new URL(route.request().url()).pathname === '/v3/event/';
      if (isEvent) reports.push(route.request());
      // The allow-origin header is needed because the app's origin differs from the service's;
      // without it the browser would withhold the answer from a cross-origin fetch.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: isEvent ? '' : JSON.stringify(ping),
      });
    },
  );
  // Listening starts before the navigation, so that the first lines of the start are not missed.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  return {
    logs,
    reports,
    // Parses the log anew on each call, so a later call also sees later events. A line reading
    // [analytics] v3-navigation {"to":"DashboardModel"} yields that name with the parameter to set
    // to DashboardModel. Lines with another name or another form are dropped before any JSON is
    // parsed.
    events(name: string): AnalyticsEvent[] {
      return logs.flatMap((line) => {
        const match = /^\[analytics\] (\S+) (.*)$/.exec(line);
        return match?.[1] === name
          ? [{ name, parameters: JSON.parse(match[2]!) as Record<string, string> }]
          : [];
      });
    },
  };
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * A CSS selector, because role queries skip elements hidden from the accessibility tree, and a
 * page below an open dialog may be one. A count of 0 here means the page is not in the document at
 * all.
 */
const dashboardInTree = (page: Page) => page.locator('main[aria-label="Dashboard page"]');
const bannerBar = (page: Page, label: string) => currentPage(page, label).getByTestId('bottom-banner');

/**
 * Waits until the dialog has left the tree, so that the next step does not meet it half closed.
 */
async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/**
 * Does not wait for the player, because an interstitial may come first; the caller asserts which
 * of the two it expects.
 */
async function openPlayer(page: Page) {
  await currentPage(page, 'Dashboard page').getByRole('button', { name: offlinePlayer }).click();
}

async function backToDashboard(page: Page) {
  await currentPage(page, 'Audio player page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(currentPage(page, 'Dashboard page')).toBeVisible();
}

/** A cold start with an interstitial loaded: it shows after the splash; closing it opens the dashboard. */
async function passColdStartInterstitial(page: Page) {
  // The longer timeout leaves room for the splash.
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  // The dashboard is not built while the ad is open, so closing the ad is what lets the navigation
  // finish.
  await expect(dashboardInTree(page)).toHaveCount(0);
  await closeInterstitial(page);
  await expect(currentPage(page, 'Dashboard page')).toBeVisible();
}

test.describe('interstitials', () => {
  test('a cold start shows one after the splash, reports it signed, and paces the next by 10 minutes', async ({
    page,
  }) => {
    // Installed before the page loads, so the app's timers and dates come from this clock from the
    // start. It goes on running by itself, and fastForward adds to it.
    await page.clock.install();
    const app = await startApp(page, { ads: { consentRequired: false } });
    await passColdStartInterstitial(page);
    expect(app.events('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardModel' } },
    ]);

    expect(app.events('v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    // The report goes out on its own time after the show, hence the poll.
    await expect.poll(() => app.reports.length).toBe(1);
    const report = new URL(app.reports[0]!.url());
    expect(`${report.protocol}//${report.host}${report.pathname}`).toBe(`https://${reportingHost}/v3/event/`);
    // Compares the keys as a list, so their order in the query counts as well as their presence.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { _v, a, n, e, t, _s } = Object.fromEntries(report.searchParams);
    expect({ _v, n, e }).toEqual({ _v: '3', n: 'admob', e: 'i' });
    // The signature is an HMAC-SHA1 over the a value, the t value, admob and i, joined by colons.
    // Node's base64url leaves out the padding, and the service's form is lower case, so the
    // expected value is lowered before comparing.
    const signature = createHmac('sha1', signingKey).update(`${a}:${t}:admob:i`).digest('base64url');
    expect(_s).toBe(signature.toLowerCase());
    expect(
      app.logs.some((l) => l.includes('Admob interstitial imp ') && l.includes(' loaded: TestAdsAdapter')),
    ).toBe(true);

    // Within 10 minutes of that show, neither opening nor leaving a player shows one.
    await openPlayer(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
    await backToDashboard(page);
    // One minute short of the interval, so this second visit to a player must still pass without
    // an ad.
    await page.clock.fastForward(minutes(9));
    await openPlayer(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
    await backToDashboard(page);
    await expect(interstitial(page)).toHaveCount(0);

    // Nine minutes and one make ten, and the time the steps themselves took comes on top, so the
    // interval is certainly over.
    await page.clock.fastForward(minutes(1));
    await openPlayer(page);
    await expect(interstitial(page)).toBeVisible();
    // As on the cold start, the page being opened is not in the tree until the ad is closed.
    await expect(page.locator('main[aria-label="Audio player page"]')).toHaveCount(0);
    await closeInterstitial(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
    // One report for each show: the second ad raises both the reports and the events to two.
    await expect.poll(() => app.reports.length).toBe(2);
    expect(app.events('v3-imp-interstitial-ad')).toHaveLength(2);

    // No ad unit id and no signing key reach the log.
    const log = app.logs.join('\n');
    expect(log).not.toMatch(/ca-app-pub-/);
    expect(log).not.toContain(signingKey);
  });

  test('with a remote interval of 4 minutes, one shows again after 4 minutes', async ({ page }) => {
    await page.clock.install();
    // The interval is given in milliseconds: 240,000 is 4 minutes.
    await startApp(page, { ads: { consentRequired: false }, ping: { interstitialDelay: 240_000 } });
    await passColdStartInterstitial(page);
    await page.clock.fastForward(minutes(3));
    await openPlayer(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
    await backToDashboard(page);
    // The total is now 4 minutes, still far below the 10 of the default pacing, so the remote
    // value must be what allows this ad.
    await page.clock.fastForward(minutes(1));
    await openPlayer(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('a remote switch that is off stops every show', async ({ page }) => {
    await page.clock.install();
    const app = await startApp(page, { ads: { consentRequired: false }, ping: { isEnabled: false } });
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    // Past the 10 minutes of the default pacing, so that pacing cannot be the reason no ad
    // appears.
    await page.clock.fastForward(minutes(11));
    await openPlayer(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(app.events('v3-imp-interstitial-ad')).toEqual([]);
    expect(app.reports).toEqual([]);
  });

  test('About never shows one, even when one is due', async ({ page }) => {
    // With a delay of 0 an ad is due again straight after the first one.
    await startApp(page, { ads: { consentRequired: false }, ping: { interstitialDelay: 0 } });
    await passColdStartInterstitial(page);
    // Let the next ad load.
    await page.waitForTimeout(1000);
    await currentPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(currentPage(page, 'About page')).toBeVisible();
    await currentPage(page, 'About page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(currentPage(page, 'Dashboard page')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // One was ready all along.
    await openPlayer(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('the back gesture closes the interstitial and the navigation goes on', async ({ page }) => {
    await startApp(page, { ads: { consentRequired: false } });
    await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    // Going back in the browser's history stands for the system back gesture.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(currentPage(page, 'Dashboard page')).toBeVisible();
  });
});

test.describe('banners', () => {
  test('show on the dashboard and the players inside a ruled, padded bar, not on About; no report', async ({
    page,
  }) => {
    // With failShow no interstitial has to be closed on the way to the dashboard, and the banners
    // are the ads left to observe.
    const app = await startApp(page, { ads: { consentRequired: false, failShow: true } });
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    for (const label of ['Dashboard page', 'Audio player page']) {
      if (label === 'Audio player page') await openPlayer(page);
      const bar = bannerBar(page, label);
      await expect(bar.getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
      const rule = bar.getByTestId('bottom-banner-rule');
      expect(await rule.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(0, 0, 0)',
      );
      expect((await rule.boundingBox())?.height).toBe(0.5);
      const banner = await bar.getByRole('complementary', { name: 'Test banner ad' }).boundingBox();
      expect([banner?.width, banner?.height]).toEqual([320, 50]);
      // The rule, 16 px, the banner, 8 px; centred.
      const box = (await bar.boundingBox())!;
      // The bar adds up to 0.5 + 16 + 50 + 8 = 74.5 px. The comparison is exact, so a change in
      // any of these paddings has to be repeated here.
      expect([banner!.y - box.y, box.y + box.height - (banner!.y + banner!.height)]).toEqual([16.5, 8]);
      // Zero digits of precision accept a difference of less than half a pixel, which covers
      // rounding on bars of odd width.
      expect(banner!.x - box.x).toBeCloseTo((box.width - 320) / 2, 0);
    }
    await backToDashboard(page);
    await currentPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(bannerBar(page, 'About page')).toHaveCount(0);

    await expect.poll(() => app.events('v3-imp-banner-ad').length).toBeGreaterThanOrEqual(2);
    // Compared as a set, since the number of banner shows may exceed two while the name must stay
    // the same.
    expect(new Set(app.events('v3-imp-banner-ad').map((event) => event.parameters.name))).toEqual(
      new Set(['adMobBanner']),
    );
    // Banner shows are logged as analytics events but send nothing to the event path, unlike
    // interstitials.
    expect(app.reports).toEqual([]);
  });

  test('collapse when their load fails, leaving the rule and padding', async ({ page }) => {
    await startApp(page, { ads: { consentRequired: false, fail: true } });
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    const bar = bannerBar(page, 'Dashboard page');
    // An assertion of absence would pass at once, before the load had a chance to fail; the pause
    // gives it that time.
    await page.waitForTimeout(1000);
    await expect(bar.getByRole('complementary', { name: 'Test banner ad' })).toHaveCount(0);
    // 0.5 px rule, 16 px above, 8 px below, nothing between.
    expect((await bar.boundingBox())?.height).toBe(24.5);
  });
});

test.describe('ads start-up', () => {
  test('below API level 20 no ad is requested, the app starts, and the launch is still logged', async ({
    page,
  }) => {
    // Consent is marked as required here, so the missing dialog below shows that the form is
    // skipped too, not merely unneeded.
    const app = await startApp(page, { ads: { consentRequired: true }, apiLevel: 19 });
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(bannerBar(page, 'Dashboard page').getByRole('complementary')).toHaveCount(0);
    expect(app.logs.filter((l) => l.startsWith(':::Admob'))).toEqual([]);
    expect(app.events('v3-app-launch')).toHaveLength(1);
    expect(app.logs.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  });

  test('a mobile ads service slower than 3 s holds the start for 3 s only', async ({ page }) => {
    // Taken before the page opens, so the measured time includes loading the app. That is why the
    // upper bound is 6 s and not close to 3.
    const opened = Date.now();
    const app = await startApp(page, { ads: { consentRequired: false, fail: true, initDelayMs: 20_000 } });
    // The array is the live log, and a look every 50 ms keeps the measured time close to the
    // moment the line appears.
    await expect.poll(() => app.logs, { intervals: [50] }).toContain(':::Admob initialize timeout:::');
    const waited = Date.now() - opened;
    expect(waited).toBeGreaterThanOrEqual(3000);
    expect(waited).toBeLessThan(6000);
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    // This line must be absent, as the service needs 20 s and the start went on without it.
    expect(app.logs).not.toContain(':::Admob adapters:::');
    expect(app.events('v3-app-launch')).toHaveLength(1);
  });

  const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Ads and your data' });

  // The unknown case leaves the setting out altogether, which must lead to the form just as an
  // explicit true does.
  for (const [status, consent] of [
    ['required', { consentRequired: true }],
    ['unknown', {}],
  ] as const) {
    test(`the consent form shows on the first start when consent is ${status}, and its answer is kept`, async ({
      page,
    }) => {
      await startApp(page, { ads: { ...consent, fail: true } });
      await expect(consentForm(page)).toBeVisible({ timeout: 10_000 });
      // The exact match keeps buttons whose names merely contain this word out of the query.
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      const stored = await page.evaluate(() => localStorage.getItem('ads_consent_string'));
      // The stored value is JSON inside JSON: the first parse gives a text, the second the object
      // with the choice.
      expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({ choice: 'consent' });

      await page.reload();
      await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
      // Leaves time for a late form, since the check for its absence passes on the first look.
      await page.waitForTimeout(500);
      await expect(consentForm(page)).toHaveCount(0);
    });
  }

  test('no interstitial covers the unanswered consent form; one may show once it is answered', async ({
    page,
  }) => {
    await startApp(page, { ads: { consentRequired: true } });
    await expect(consentForm(page)).toBeVisible({ timeout: 10_000 });
    // The splash hands over below the form, with an ad loaded by then.
    await expect(dashboardInTree(page)).toHaveCount(1, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(interstitial(page)).toHaveCount(0);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    // Answering does not itself bring up an ad; the next navigation does, as the following step
    // shows.
    await expect(interstitial(page)).toHaveCount(0);

    await openPlayer(page);
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(currentPage(page, 'Audio player page')).toBeVisible();
  });

  test('no consent form where consent is not required', async ({ page }) => {
    await startApp(page, { ads: { consentRequired: false, fail: true } });
    await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

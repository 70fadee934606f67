// The installable app at its real size: the first visit with the service worker installing
// beside it, against the same visit with service workers blocked, and how long the worker takes
// to hold the app shell and then every bundled track; and a tap on Play with the worker active
// against one with it blocked (the worker hands the element the track without its cover, which
// Chrome would otherwise read about a megabyte of before playing). A page's throttling does not
// reach its service worker, so the server itself sends no faster than the link.
// Real content size needs the full-length media: LAHN_FULL_MEDIA=1 npm run bench.

import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median } from './lighthouse';
import { BUNDLED_PLAYER, openDashboard, openPlayerFromDrawer, PHONE_VIEWPORT, withBrowser } from './phone';
import { waitForSound, WATCH_TAP_TO_SOUND } from './playback';
import { formatMs } from './report';
import { withStaticServer } from './serve';
import type { BenchStep } from './step';

const RUNS = 3;
/** 1.6 Mbit/s, the phone link of the first-screen figures. */
const PHONE_BYTES_PER_SECOND = (1.6 * 1024 * 1024) / 8;
/** 20 Mbit/s, so that saving 70 MB of tracks takes about half a minute. */
const BROADBAND_BYTES_PER_SECOND = (20 * 1024 * 1024) / 8;
const FIRST_VISIT_GOAL_RATIO = 1.1;
const SAVE_TIMEOUT_MS = 300_000;

const DASHBOARD_CARD = 'main[aria-label="Dashboard page"] .MuiCard-root';
const OFFLINE_CACHE = 'lahn-offline-tracks-v1';

async function bundledTracks(appDir: string): Promise<{ count: number; bytes: number }> {
  const dir = join(appDir, 'assets', 'downloaded_assets');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.mp3'));
  const sizes = await Promise.all(files.map((name) => stat(join(dir, name)).then((info) => info.size)));
  return { count: files.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

/** What the reporting service answers: no splash delay; with `ads: false`, no interstitials either. */
const pingAnswer = (ads: boolean) => ({
  splashDelayMin: 0,
  splashDelayMax: 0,
  ...(ads ? {} : { isEnabled: false }),
});

async function newPage(browser: Browser, serviceWorkers: 'allow' | 'block', ads = true) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript(() => {
    try {
      localStorage.setItem('lahn:ads', JSON.stringify({ consentRequired: false }));
    } catch {
      // about:blank has no storage
    }
  });
  // The reporting service is not reachable from here; the app goes on with its own splash delay.
  await context.route(/^https:\/\/reporting\./, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(pingAnswer(ads)),
    }),
  );
  return { context, page: await context.newPage() };
}

/** Navigation start to the first frame with a dashboard card. */
async function firstVisit(browser: Browser, url: string, serviceWorkers: 'allow' | 'block') {
  const { context, page } = await newPage(browser, serviceWorkers);
  try {
    const started = Date.now();
    await page.goto(url);
    await page.locator(DASHBOARD_CARD).first().waitFor({ timeout: 90_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/**
 * A tap on Play in the bundled player, opened as soon as the dashboard shows, to the first
 * sound: with the worker active (installed on an earlier visit, no track saved yet), its
 * tracks come through it; with it blocked, straight from the server.
 */
async function tapToSound(browser: Browser, url: string, serviceWorkers: 'allow' | 'block') {
  // No interstitial between the tap on the player's tile and its screen.
  const { context, page } = await newPage(browser, serviceWorkers, false);
  try {
    if (serviceWorkers === 'allow') {
      await page.goto(url);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 120_000,
      });
      await page.evaluate((cache) => caches.delete(cache), OFFLINE_CACHE);
    }
    await page.addInitScript(WATCH_TAP_TO_SOUND);
    await openDashboard(page, url);
    await openPlayerFromDrawer(page, BUNDLED_PLAYER);
    await page
      .getByRole('main', { name: 'Audio player page' })
      .getByRole('button', { name: 'Play', exact: true })
      .click();
    return await waitForSound(page);
  } finally {
    await context.close();
  }
}

/** From navigation: the worker active (shell precached), then every bundled track saved. */
async function install(browser: Browser, url: string, tracks: number) {
  const { context, page } = await newPage(browser, 'allow');
  try {
    const started = Date.now();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const shellMs = Date.now() - started;
    const savedTracks = () =>
      page.evaluate(async (cache) => (await (await caches.open(cache)).keys()).length, OFFLINE_CACHE);
    while ((await savedTracks()) < tracks) {
      if (Date.now() - started > SAVE_TIMEOUT_MS)
        throw new Error('the bundled tracks were not saved in time');
      await page.waitForTimeout(250);
    }
    return { shellMs, tracksMs: Date.now() - started };
  } finally {
    await context.close();
  }
}

export const installStep: BenchStep = {
  name: 'install (service worker over a bandwidth-limited server)',
  async run({ appDir }) {
    const media = await bundledTracks(appDir);
    const megabytes = media.bytes / 1024 / 1024;
    return withBrowser(async (browser) => {
      const visits = { allow: [] as number[], block: [] as number[] };
      const taps = { allow: [] as number[], block: [] as number[] };
      await withStaticServer(
        appDir,
        async (url) => {
          for (let round = 1; round <= RUNS; round++) {
            for (const serviceWorkers of ['allow', 'block'] as const) {
              visits[serviceWorkers].push(await firstVisit(browser, url, serviceWorkers));
              taps[serviceWorkers].push(await tapToSound(browser, url, serviceWorkers));
            }
            console.log(
              `  run ${round}: first visit installing ${formatMs(visits.allow.at(-1)!)}, ` +
                `no worker ${formatMs(visits.block.at(-1)!)}; tap to sound through the worker ` +
                `${formatMs(taps.allow.at(-1)!)}, no worker ${formatMs(taps.block.at(-1)!)}`,
            );
          }
        },
        { bytesPerSecond: PHONE_BYTES_PER_SECOND, sharedLink: true },
      );
      const installed = await withStaticServer(appDir, (url) => install(browser, url, media.count), {
        bytesPerSecond: BROADBAND_BYTES_PER_SECOND,
        sharedLink: true,
      });
      const ratio = median(visits.allow) / median(visits.block);
      const linkSeconds = media.bytes / BROADBAND_BYTES_PER_SECOND;
      return {
        figures: [
          {
            label: 'first visit to the dashboard, 1.6 Mbit/s (worker installing / blocked)',
            app: formatMs(median(visits.allow)),
            reference: formatMs(median(visits.block)),
            ratio,
          },
          {
            label: 'tap on Play → first timeupdate past 0, a bundled track, 1.6 Mbit/s (worker / blocked)',
            app: formatMs(median(taps.allow)),
            reference: formatMs(median(taps.block)),
            ratio: median(taps.allow) / median(taps.block),
          },
          { label: 'worker active with the app shell, 20 Mbit/s', app: formatMs(installed.shellMs) },
          {
            label: `${media.count} bundled tracks saved (${megabytes.toFixed(1)} MB), 20 Mbit/s`,
            app: formatMs(installed.tracksMs),
            reference: `${formatMs(linkSeconds * 1000)} on the link alone`,
          },
        ],
        goals: [
          {
            label: `first visit ≤ ${FIRST_VISIT_GOAL_RATIO}× without a worker`,
            met: ratio <= FIRST_VISIT_GOAL_RATIO,
          },
        ],
        failures: [],
      };
    });
  },
};

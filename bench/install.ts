// The installable app at its real size: the first visit with the service worker installing
// beside it, against the same visit with service workers blocked, and how long the worker takes
// to hold the app shell and then every bundled track. A page's throttling does not reach its
// service worker, so the server itself sends no faster than the link.
// Real content size needs the full-length media: LAHN_FULL_MEDIA=1 npm run bench.

import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median } from './lighthouse';
import { PHONE_VIEWPORT, withBrowser } from './phone';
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

async function newPage(browser: Browser, serviceWorkers: 'allow' | 'block') {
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
      body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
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
      await withStaticServer(
        appDir,
        async (url) => {
          for (let round = 1; round <= RUNS; round++) {
            for (const serviceWorkers of ['allow', 'block'] as const) {
              visits[serviceWorkers].push(await firstVisit(browser, url, serviceWorkers));
            }
            console.log(
              `  first visit run ${round}: installing ${formatMs(visits.allow.at(-1)!)}, ` +
                `no worker ${formatMs(visits.block.at(-1)!)}`,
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

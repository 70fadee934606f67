// Playback against a page with one <audio> element: what the main thread does while a track
// plays, and how long a tap on Play takes to sound, for a bundled and for a streamed track, with
// service workers blocked and with each site's worker installed and in control.

import { copyFile, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { offlineTracksCacheName } from '../src/platform/offline_tracks_cache';
import { median } from './lighthouse';
import {
  BUNDLED_PLAYER,
  newBenchPage,
  openBenchContext,
  openBenchPage,
  openDashboard,
  openPlayerFromDrawer,
  PHONE_LINK,
  STREAMED_PLAYER,
  withBrowser,
  type Link,
} from './phone';
import { formatMs } from './report';
import { withStaticServer, type ServeOptions } from './serve';
import type { BenchStep, Figure, Goal } from './step';

const PLAYBACK_SECONDS = 30;
const TAP_RUNS = 5;
const BUSY_GOAL_PERCENT = 2;
const LAYOUTS_GOAL_PER_SECOND = 2;
const TAP_GOAL_RATIO = { bundled: 1.05, streamed: 1.1 } as const;

const BUNDLED_TRACK = 'assets/downloaded_assets/track_01.mp3';
const STREAMED_TRACK = 'streams/part1/track_01.mp3';

type Source = keyof typeof TAP_GOAL_RATIO;

/**
 * The reference's Play is tapped as soon as it shows, as the app's is once the player's title
 * shows: a page's load event would wait for its media element's first data as well.
 */
const ASAP = { waitUntil: 'domcontentloaded' } as const;

/**
 * The phone's link, kept by each server itself: a page's throttling does not reach its service
 * worker, whose fetches carry the tracks here.
 */
const SERVED_PHONE_LINK: ServeOptions = {
  bytesPerSecond: PHONE_LINK.downloadThroughput,
  sharedLink: true,
  latencyMs: PHONE_LINK.latency,
};
const INSTALL_TIMEOUT_MS = 180_000;
/** Where the reference site holds its copies of the tracks: its worker's fetches stay on its origin. */
const referenceTrack = (source: Source) => `tracks/${source}.mp3`;

interface Sites {
  readonly appUrl: string;
  readonly referenceUrl: string;
}

const referencePage = ({ appUrl, referenceUrl }: Sites, track: string) =>
  `${referenceUrl}audio.html?src=${encodeURIComponent(appUrl + track)}`;

declare global {
  interface Window {
    lahnBenchTap?: { tappedAt: number; soundAt?: number };
  }
}

// As text: the bench's compiler adds helpers to named functions that the page does not have.
// Events are watched on each element that is asked to play, wherever the app keeps it.
export const WATCH_TAP_TO_SOUND = `(() => {
  document.addEventListener('pointerdown', () => {
    window.lahnBenchTap = { tappedAt: performance.now() };
  }, true);
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('timeupdate', () => {
        const tap = window.lahnBenchTap;
        if (tap && tap.soundAt === undefined && this.currentTime > 0) tap.soundAt = performance.now();
      });
    }
    return play.call(this);
  };
})()`;

export async function waitForSound(page: Page): Promise<number> {
  await page.waitForFunction(() => window.lahnBenchTap?.soundAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(() => window.lahnBenchTap!.soundAt! - window.lahnBenchTap!.tappedAt);
}

/** Opens the app's player (or the reference page) and waits until its Play button can be tapped. */
async function openPlayer(page: Page, sites: Sites, site: 'app' | 'reference', source: Source) {
  if (site === 'reference') {
    await page.goto(referencePage(sites, source === 'bundled' ? BUNDLED_TRACK : STREAMED_TRACK), ASAP);
    return page.getByRole('button', { name: 'Play' });
  }
  await openDashboard(page, sites.appUrl);
  await openPlayerFromDrawer(page, source === 'bundled' ? BUNDLED_PLAYER : STREAMED_PLAYER);
  return page
    .getByRole('main', { name: 'Audio player page' })
    .getByRole('button', { name: 'Play', exact: true });
}

/** Tap on Play to the first `timeupdate` past 0, on a fresh page over the phone's link. */
async function tapToSound(browser: Browser, sites: Sites, site: 'app' | 'reference', source: Source) {
  const { page, context } = await openBenchPage(browser, 'phone');
  try {
    return await timedTap(page, () => openPlayer(page, sites, site, source));
  } finally {
    await context.close();
  }
}

/** From the tap on the Play button that `openPlay` shows to the first sound. */
async function timedTap(page: Page, openPlay: () => Promise<Locator>): Promise<number> {
  await page.addInitScript(WATCH_TAP_TO_SOUND);
  const play = await openPlay();
  // The first wait in the page's own world compiles the driver's helper script there (about
  // 40 ms at 4×). Done in the timed window, it landed wherever the page's main thread was
  // free, and on the app's that was near the first `timeupdate`.
  await page.waitForFunction(() => true);
  await play.click();
  return waitForSound(page);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

interface Busy {
  percent: number;
  layoutsPerSecond: number;
}

/** Main-thread task time and layouts while a track plays, on an unthrottled link and CPU. */
async function playbackLoad(browser: Browser, sites: Sites, site: 'app' | 'reference'): Promise<Busy> {
  const link: Link = 'unthrottled';
  const { page, cdp, context } = await openBenchPage(browser, link);
  try {
    await timedTap(page, () => openPlayer(page, sites, site, 'bundled'));
    await cdp.send('Performance.enable');
    const before = await metrics(cdp);
    await page.waitForTimeout(PLAYBACK_SECONDS * 1000);
    const after = await metrics(cdp);
    const seconds = (after['Timestamp'] ?? 0) - (before['Timestamp'] ?? 0);
    const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
    return {
      percent: (delta('TaskDuration') / seconds) * 100,
      layoutsPerSecond: delta('LayoutCount') / seconds,
    };
  } finally {
    await context.close();
  }
}

/** The app with its worker in control and every bundled track saved, as once installed. */
async function installApp(context: BrowserContext, appUrl: string, appDir: string): Promise<void> {
  const bundled = (await readdir(join(appDir, 'assets', 'downloaded_assets'))).filter((name) =>
    name.endsWith('.mp3'),
  ).length;
  const { page } = await newBenchPage(context, 'unthrottled');
  await openDashboard(page, appUrl);
  // Polled by evaluate: waitForFunction takes a promise for a truthy answer and passes at once.
  const installed = () =>
    page.evaluate(
      async ([cache, count]) =>
        navigator.serviceWorker.controller !== null &&
        (await (await caches.open(cache)).keys()).length >= count,
      [offlineTracksCacheName, bundled] as const,
    );
  const deadline = Date.now() + INSTALL_TIMEOUT_MS;
  while (!(await installed())) {
    if (Date.now() > deadline) throw new Error('the app did not install its worker and save its tracks');
    await page.waitForTimeout(500);
  }
  await page.close();
}

/** The reference page with its worker in control, the bundled track saved by it. */
async function installReference(context: BrowserContext, referenceUrl: string): Promise<void> {
  const { page } = await newBenchPage(context, 'unthrottled');
  await page.goto(referenceWorkerPage(referenceUrl, 'bundled'));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: INSTALL_TIMEOUT_MS,
  });
  await page.close();
}

const referenceWorkerPage = (referenceUrl: string, source: Source) =>
  `${referenceUrl}audio.html?src=${referenceTrack(source)}&keep=${referenceTrack('bundled')}`;

/** Tap on Play to sound in a fresh page of an installed site's context. */
async function tapToSoundThroughWorker(
  context: BrowserContext,
  sites: Sites,
  site: 'app' | 'reference',
  source: Source,
): Promise<number> {
  const { page } = await newBenchPage(context, 'phone-cpu');
  try {
    return await timedTap(page, async () => {
      if (site !== 'reference') return openPlayer(page, sites, site, source);
      await page.goto(referenceWorkerPage(sites.referenceUrl, source), ASAP);
      return page.getByRole('button', { name: 'Play' });
    });
  } finally {
    await page.close();
  }
}

/** Each source's taps, the app's and the reference's in turn, as figures and goals of `variant`. */
async function compareTaps(
  variant: string,
  tap: (site: 'app' | 'reference', source: Source) => Promise<number>,
): Promise<{ figures: Figure[]; goals: Goal[] }> {
  const figures: Figure[] = [];
  const goals: Goal[] = [];
  for (const source of ['bundled', 'streamed'] as const) {
    const runs = { app: [] as number[], reference: [] as number[] };
    for (let round = 1; round <= TAP_RUNS; round++) {
      runs.app.push(await tap('app', source));
      runs.reference.push(await tap('reference', source));
      console.log(
        `  ${source} tap run ${round}, ${variant}: app ${formatMs(runs.app.at(-1)!)}, ` +
          `reference ${formatMs(runs.reference.at(-1)!)}`,
      );
    }
    const ratio = median(runs.app) / median(runs.reference);
    figures.push({
      label: `tap on Play → first timeupdate past 0, ${source} track, ${variant}`,
      app: formatMs(median(runs.app)),
      reference: formatMs(median(runs.reference)),
      ratio,
    });
    goals.push({
      label: `${source} tap to sound, ${variant}, ≤ ${TAP_GOAL_RATIO[source]}× reference`,
      met: ratio <= TAP_GOAL_RATIO[source],
    });
  }
  return { figures, goals };
}

/** The reference site's copies of the app's tracks, so that they reach its page through its worker. */
async function copyTracks(appDir: string, referenceDir: string): Promise<void> {
  await mkdir(join(referenceDir, 'tracks'), { recursive: true });
  await copyFile(join(appDir, BUNDLED_TRACK), join(referenceDir, referenceTrack('bundled')));
  await copyFile(join(appDir, STREAMED_TRACK), join(referenceDir, referenceTrack('streamed')));
}

/** Tap to sound with each site's worker in control, over the servers' phone link. */
async function tapsThroughWorkers(
  appDir: string,
  referenceDir: string,
): Promise<{ figures: Figure[]; goals: Goal[] }> {
  await copyTracks(appDir, referenceDir);
  const figures: Figure[] = [];
  const goals: Goal[] = [];
  await withStaticServer(
    appDir,
    (appUrl) =>
      withStaticServer(
        referenceDir,
        (referenceUrl) =>
          withBrowser(async (browser) => {
            const sites = { appUrl, referenceUrl };
            const app = await openBenchContext(browser, 'allow');
            const reference = await openBenchContext(browser, 'allow');
            try {
              await installApp(app, appUrl, appDir);
              await installReference(reference, referenceUrl);
              const compared = await compareTaps('worker in control', (site, source) =>
                tapToSoundThroughWorker(site === 'app' ? app : reference, sites, site, source),
              );
              figures.push(...compared.figures);
              goals.push(...compared.goals);
            } finally {
              await app.close();
              await reference.close();
            }
          }),
        SERVED_PHONE_LINK,
      ),
    SERVED_PHONE_LINK,
  );
  return { figures, goals };
}

export const playbackStep: BenchStep = {
  name: `playback (${PLAYBACK_SECONDS} s of a bundled track; tap to sound over the phone link, median of ${TAP_RUNS})`,
  async run({ appDir, referenceDir }) {
    const figures: Figure[] = [];
    const goals: Goal[] = [];
    await withStaticServer(appDir, (appUrl) =>
      withStaticServer(referenceDir, (referenceUrl) =>
        withBrowser(async (browser) => {
          const sites = { appUrl, referenceUrl };
          const app = await playbackLoad(browser, sites, 'app');
          const reference = await playbackLoad(browser, sites, 'reference');
          figures.push(
            {
              label: 'main thread busy while playing',
              app: `${app.percent.toFixed(2)} %`,
              reference: `${reference.percent.toFixed(2)} %`,
              ratio: app.percent / reference.percent,
            },
            {
              label: 'layouts per second while playing',
              app: app.layoutsPerSecond.toFixed(1),
              reference: reference.layoutsPerSecond.toFixed(1),
            },
          );
          goals.push(
            { label: `app main thread ≤ ${BUSY_GOAL_PERCENT} % busy`, met: app.percent <= BUSY_GOAL_PERCENT },
            {
              label: `app ≤ ${LAYOUTS_GOAL_PER_SECOND} layouts a second`,
              met: app.layoutsPerSecond <= LAYOUTS_GOAL_PER_SECOND,
            },
          );

          const compared = await compareTaps('workers blocked', (site, source) =>
            tapToSound(browser, sites, site, source),
          );
          figures.push(...compared.figures);
          goals.push(...compared.goals);
        }),
      ),
    );
    const throughWorkers = await tapsThroughWorkers(appDir, referenceDir);
    figures.push(...throughWorkers.figures);
    goals.push(...throughWorkers.goals);
    return { figures, goals, failures: [] };
  },
};

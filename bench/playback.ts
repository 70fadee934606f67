// Playback against a page with one <audio> element: what the main thread does while a track
// plays, and how long a tap on Play takes to sound, for a bundled and for a streamed track.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { median } from './lighthouse';
import {
  BUNDLED_PLAYER,
  openBenchPage,
  openDashboard,
  openPlayerFromDrawer,
  STREAMED_PLAYER,
  withBrowser,
  type Link,
} from './phone';
import { formatMs } from './report';
import { withStaticServer } from './serve';
import type { BenchStep, Figure, Goal } from './step';

const PLAYBACK_SECONDS = 30;
const TAP_RUNS = 5;
const BUSY_GOAL_PERCENT = 2;
const LAYOUTS_GOAL_PER_SECOND = 2;
const TAP_GOAL_RATIO = { bundled: 1.05, streamed: 1.1 } as const;

const BUNDLED_TRACK = 'assets/downloaded_assets/track_01.mp3';
const STREAMED_TRACK = 'streams/part1/track_01.mp3';

type Source = keyof typeof TAP_GOAL_RATIO;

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
    await page.goto(referencePage(sites, source === 'bundled' ? BUNDLED_TRACK : STREAMED_TRACK));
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
    await page.addInitScript(WATCH_TAP_TO_SOUND);
    const play = await openPlayer(page, sites, site, source);
    await play.click();
    return await waitForSound(page);
  } finally {
    await context.close();
  }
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
    await page.addInitScript(WATCH_TAP_TO_SOUND);
    const play = await openPlayer(page, sites, site, 'bundled');
    await play.click();
    await waitForSound(page);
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

          for (const source of ['bundled', 'streamed'] as const) {
            const runs = { app: [] as number[], reference: [] as number[] };
            for (let round = 1; round <= TAP_RUNS; round++) {
              runs.app.push(await tapToSound(browser, sites, 'app', source));
              runs.reference.push(await tapToSound(browser, sites, 'reference', source));
              console.log(
                `  ${source} tap run ${round}: app ${formatMs(runs.app.at(-1)!)}, ` +
                  `reference ${formatMs(runs.reference.at(-1)!)}`,
              );
            }
            const ratio = median(runs.app) / median(runs.reference);
            figures.push({
              label: `tap on Play → first timeupdate past 0, ${source} track`,
              app: formatMs(median(runs.app)),
              reference: formatMs(median(runs.reference)),
              ratio,
            });
            goals.push({
              label: `${source} tap to sound ≤ ${TAP_GOAL_RATIO[source]}× reference`,
              met: ratio <= TAP_GOAL_RATIO[source],
            });
          }
        }),
      ),
    );
    return { figures, goals, failures: [] };
  },
};

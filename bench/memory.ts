// What stays behind: heap growth per dashboard → player → back trip and per track change, and
// the DOM nodes left detached, measured after forced garbage collections.

import type { CDPSession, Page } from '@playwright/test';
import { BUNDLED_PLAYER, openBenchPage, openDashboard, withBrowser } from './phone';
import { formatBytes } from './report';
import { withStaticServer } from './serve';
import type { BenchStep } from './step';

// The engine's optimising compiler keeps adding code for about 20 trips (measured: some 120 KiB
// a trip at first, 30–50 over trips 5–20, under 15 after); what stays after that is the figure.
const WARM_UP_TRIPS = 20;
const TRIPS = 16;
const TRACK_CHANGES = 8;
// Through the app bar's button rather than a card, and from the keyboard: each kind of button,
// and each way of pressing it, can hold a closed page.
const ABOUT_TRIPS = 4;
const KEYBOARD_TRIPS = 8;
const GOAL_BYTES = 50 * 1024;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first pass can leave garbage that only finalizers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function detachedNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { detachedNodes: nodes } = await cdp.send('DOM.getDetachedDomNodes');
  return nodes.length;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const about = (page: Page) => page.getByRole('main', { name: 'About page' });

/** Dashboard → the page that `button` opens → back. */
async function trip(page: Page, button = BUNDLED_PLAYER, opened = player(page)): Promise<void> {
  await dashboard(page).getByRole('button', { name: button, exact: true }).first().click();
  await opened.getByRole('button', { name: 'Back', exact: true }).click();
  await opened.waitFor({ state: 'detached' });
  await dashboard(page).waitFor();
}

/** The same trip from the keyboard: Enter on the card, then Enter on Back once the player has the focus. */
async function keyboardTrip(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: BUNDLED_PLAYER, exact: true }).first().focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => !!document.activeElement?.closest('main[aria-label="Audio player page"]'));
  await player(page).getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await player(page).waitFor({ state: 'detached' });
  await dashboard(page).waitFor();
}

/** Next track, then waits until the title line shows another track. */
async function nextTrack(page: Page): Promise<void> {
  const title = player(page).getByRole('heading', { level: 2 }).first();
  const before = await title.textContent();
  await player(page).getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForFunction(
    ([text]) => document.querySelector('main[aria-label="Audio player page"] h2')?.textContent !== text,
    [before],
  );
  await page.waitForTimeout(300);
}

export const memoryStep: BenchStep = {
  name: `memory (${TRIPS} trips dashboard → player → back, ${ABOUT_TRIPS} to About, ${KEYBOARD_TRIPS} by keyboard, ${TRACK_CHANGES} track changes)`,
  async run({ appDir }) {
    return withStaticServer(appDir, (appUrl) =>
      withBrowser(async (browser) => {
        const { page, cdp, context } = await openBenchPage(browser, 'unthrottled');
        try {
          await openDashboard(page, appUrl);
          // The first trips load code, compile it hot and fill caches that stay for good.
          for (let i = 0; i < WARM_UP_TRIPS; i++) await trip(page);
          const tripsStart = await heapAfterGc(cdp);
          for (let i = 0; i < TRIPS; i++) await trip(page);
          const perTrip = (await heapAfterGc(cdp)) - tripsStart;
          for (let i = 0; i < ABOUT_TRIPS; i++) await trip(page, 'About', about(page));
          for (let i = 0; i < KEYBOARD_TRIPS; i++) await keyboardTrip(page);
          const detachedAfterTrips = await detachedNodes(cdp);

          await dashboard(page).getByRole('button', { name: BUNDLED_PLAYER }).first().click();
          await player(page).getByRole('button', { name: 'Play', exact: true }).click();
          await nextTrack(page);
          const tracksStart = await heapAfterGc(cdp);
          for (let i = 0; i < TRACK_CHANGES; i++) await nextTrack(page);
          const perTrack = (await heapAfterGc(cdp)) - tracksStart;

          const tripBytes = perTrip / TRIPS;
          const trackBytes = perTrack / TRACK_CHANGES;
          return {
            figures: [
              {
                label: 'heap growth per trip',
                app: formatBytes(tripBytes),
                reference: formatBytes(GOAL_BYTES),
              },
              {
                label: 'heap growth per track',
                app: formatBytes(trackBytes),
                reference: formatBytes(GOAL_BYTES),
              },
              {
                label: 'detached DOM nodes after the trips',
                app: String(detachedAfterTrips),
                reference: '0',
              },
            ],
            goals: [
              { label: `≤ ${formatBytes(GOAL_BYTES)} per trip`, met: tripBytes <= GOAL_BYTES },
              { label: `≤ ${formatBytes(GOAL_BYTES)} per track`, met: trackBytes <= GOAL_BYTES },
              { label: 'no detached DOM nodes', met: detachedAfterTrips === 0 },
            ],
            failures: [],
          };
        } finally {
          await context.close();
        }
      }),
    );
  },
};

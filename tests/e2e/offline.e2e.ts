import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { doubleTextSize, layoutFaults } from './layout_checks';
import { openBundledPlayer, savedTrackSizes, servedTrackSizes, trackFiles, withoutAds } from './offline_page';
import { openPlaylist } from './screen_states';
import { sound, watchMediaElements } from './player_page';
import { e2ePorts } from './ports';

// A server of its own, so that the test can take the network away for real by stopping it.
const port = e2ePorts.offline;
const origin = `http://127.0.0.1:${port}`;

/** Serves the build on the flow's own port; resolves once it answers. */
async function startServer(): Promise<ChildProcess> {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-e2e',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  await expect
    .poll(
      () =>
        fetch(origin).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  return server;
}

function stopServer(server: ChildProcess): void {
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
}

/**
 * Every request for a bundled track, the service worker's included, in order; `hold` keeps the
 * next request for a track from the network until the test answers it.
 */
async function watchTrackRequests(context: BrowserContext) {
  const requested: string[] = [];
  const holds = new Map<string, (route: Route) => void>();
  await context.route(/\/assets\/downloaded_assets\/track_\d+\.mp3$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').at(-1)!;
    requested.push(name);
    const hold = holds.get(name);
    if (!hold) return route.continue();
    holds.delete(name);
    hold(route);
  });
  return {
    requested,
    hold: (name: string) => new Promise<Route>((resolve) => holds.set(name, resolve)),
  };
}

test.use({ serviceWorkers: 'allow' });

test.describe("on the flow's own server", () => {
  // One server port: these run one after another.
  test.describe.configure({ mode: 'default' });

  test('once installed, the app and its bundled tracks work with no server', async ({ page }) => {
    const server = await startServer();
    try {
      await withoutAds(page);
      await watchMediaElements(page);
      await page.goto(origin);
      // Installed: the worker controls the page and the bundled tracks are in its cache.
      const installed = () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          for (const name of await caches.keys()) {
            const keys = await (await caches.open(name)).keys();
            if (keys.some((request) => request.url.includes('/assets/downloaded_assets/track_18.mp3')))
              return true;
          }
          return false;
        });
      await expect.poll(installed, { timeout: 30_000 }).toBe(true);
    } finally {
      stopServer(server);
    }
    await expect
      .poll(() =>
        fetch(origin).then(
          () => 'up',
          () => 'down',
        ),
      )
      .toBe('down');

    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
    // A media element asks for byte ranges; the cached tracks answer them.
    const answer = await page.evaluate(async () => {
      const response = await fetch('/assets/downloaded_assets/track_01.mp3', {
        headers: { Range: 'bytes=0-9' },
      });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength };
    });
    expect(answer).toEqual({ status: 206, length: 10 });

    // A saved track plays with no server at all, its element fed from the cache.
    const player = await openBundledPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await sound(page)).time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('a save cut off by the network waits for it and carries on by itself once it is back', async ({
      page,
      context,
    }) => {
      const server = await startServer();
      try {
        const tracks = await watchTrackRequests(context);
        const eighth = tracks.hold(trackFiles[7]!);
        await withoutAds(page);
        await page.goto(origin);
        const player = await openBundledPlayer(page);
        const notice = player.getByRole('status');
        await expect(notice).toHaveText('Saving songs for offline play: 7 of 18', { timeout: 30_000 });

        // On a right-to-left page the bar fills from the right, the start side. It glides to a
        // new count: read it once it has come to rest there.
        const bar = () =>
          notice.getByRole('progressbar').evaluate((track) => {
            const box = track.getBoundingClientRect();
            const fill = track.firstElementChild!.getBoundingClientRect();
            const left = Math.max(fill.left, box.left);
            const right = Math.min(fill.right, box.right);
            return { startGap: box.right - right, filled: (right - left) / box.width };
          });
        await expect.poll(async () => Math.abs((await bar()).filled - 7 / 18)).toBeLessThan(0.005);
        expect((await bar()).startGap).toBeCloseTo(0, 0);

        // The link drops while the eighth track comes in.
        await context.setOffline(true);
        await (await eighth).abort('internetdisconnected');
        const waiting = 'Saving songs for offline play paused: waiting for the network (7 of 18).';
        await expect(notice).toHaveText(waiting);
        // Nothing of the cut-off track was kept, and nothing more is tried while offline.
        expect(Object.keys(await savedTrackSizes(page)).sort()).toEqual(trackFiles.slice(0, 7));
        await page.waitForTimeout(1000);
        await expect(notice).toHaveText(waiting);
        expect(tracks.requested).toEqual(trackFiles.slice(0, 8));

        const last = tracks.hold(trackFiles[17]!);
        await context.setOffline(false);
        const lastRoute = await last;
        await expect(notice).toHaveText('Saving songs for offline play: 17 of 18');
        await lastRoute.continue();
        await expect(notice).toBeHidden();
        // All 18 kept whole; each fetched once, but for the one the drop cut off.
        expect(await savedTrackSizes(page)).toEqual(servedTrackSizes());
        expect(tracks.requested).toEqual([...trackFiles.slice(0, 8), ...trackFiles.slice(7)]);
      } finally {
        stopServer(server);
      }
    });
  });
});

test('with no room to save the songs the bundled player says so and still plays from the network', async ({
  page,
}) => {
  await watchMediaElements(page);
  // The browser's answer when an origin is over its quota.
  await page.addInitScript(() => {
    Cache.prototype.put = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  });
  await page.goto('/');
  const player = await openBundledPlayer(page);
  await expect(player.getByRole('status')).toHaveText(/^Offline play is not available: /, {
    timeout: 30_000,
  });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await sound(page)).time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
});

/**
 * What keeps the notice from being read whole once scrolled into view: an edge cut off by the
 * screen or a clipping ancestor, text running out of its line box, or a control of the player
 * (playlist rows included) lying under it.
 */
async function noticeFaults(page: Page) {
  const notice = page.getByRole('status');
  await notice.scrollIntoViewIfNeeded();
  return notice.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const faults: string[] = [];
    const clip = (area: { left: number; top: number; right: number; bottom: number }, by: string) => {
      if (box.top < area.top - 1) faults.push(`top cut off by ${by}`);
      if (box.bottom > area.bottom + 1) faults.push(`bottom cut off by ${by}`);
      if (box.left < area.left - 1) faults.push(`left cut off by ${by}`);
      if (box.right > area.right + 1) faults.push(`right cut off by ${by}`);
    };
    clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }, 'the screen');
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
        clip(parent.getBoundingClientRect(), parent.tagName.toLowerCase());
    }
    for (const line of element.querySelectorAll('p'))
      if (line.scrollHeight > line.clientHeight + 1) faults.push('text runs out of its line');
    for (const control of document.querySelectorAll(
      'main button, main [role="button"], main [role="slider"]',
    )) {
      const other = control.getBoundingClientRect();
      const overlap =
        other.width > 0 &&
        Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 1 &&
        Math.min(box.right, other.right) - Math.max(box.left, other.left) > 1;
      if (overlap) faults.push(`over ${control.getAttribute('aria-label') ?? control.textContent?.trim()}`);
    }
    return faults;
  });
}

const noticeStates = {
  'waiting for the network': async (page: Page, context: BrowserContext) => {
    const eighth = (await watchTrackRequests(context)).hold(trackFiles[7]!);
    await page.goto('/');
    const notice = (await openBundledPlayer(page)).getByRole('status');
    await expect(notice).toHaveText(/: 7 of 18$/, { timeout: 30_000 });
    await context.setOffline(true);
    await (await eighth).abort('internetdisconnected');
    await expect(notice).toHaveText(/waiting for the network/);
  },
  'no room to save the songs': async (page: Page) => {
    await page.addInitScript(() => {
      Cache.prototype.put = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    });
    await page.goto('/');
    const notice = (await openBundledPlayer(page)).getByRole('status');
    await expect(notice).toHaveText(/^Offline play is not available: /, { timeout: 30_000 });
  },
};

const layouts = [
  { name: 'at twice the text size', viewport: { width: 360, height: 800 }, largeText: true },
  { name: 'in landscape', viewport: { width: 800, height: 360 }, largeText: false },
  { name: 'in landscape at twice the text size', viewport: { width: 800, height: 360 }, largeText: true },
];

test.describe('the notice in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  for (const layout of layouts) {
    test.describe(layout.name, () => {
      test.use({ viewport: layout.viewport });
      for (const [state, reach] of Object.entries(noticeStates)) {
        test(`${state}: shown whole, beside the player controls`, async ({ page, context }) => {
          if (layout.largeText) await doubleTextSize(page);
          await reach(page, context);
          await page.screenshot({
            path: `screenshots/offline-notice-${layout.name}-${state}.png`.replaceAll(' ', '-'),
          });
          expect(await noticeFaults(page)).toEqual([]);
          expect(await layoutFaults(page)).toEqual([]);
          // The playlist opens in the notice's place: neither hides the other.
          await openPlaylist(page);
          await page.screenshot({
            path: `screenshots/offline-notice-${layout.name}-${state}-playlist.png`.replaceAll(' ', '-'),
          });
          expect(await noticeFaults(page)).toEqual([]);
          expect(await layoutFaults(page)).toEqual([]);
        });
      }
    });
  }
});

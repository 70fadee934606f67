import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { offlineTracksCacheName } from '../../src/platform/offline_tracks_cache';
import { FaultServer } from './fault_server';
import { openBundledPlayer, savedTrackSizes, servedTrackSizes, trackFiles, withoutAds } from './offline_page';
import { e2ePorts } from './ports';
import { openPlaylist } from './screen_states';

// Every flow here runs with the service worker in control, over a host of its own that fails
// the tracks as a phone's network and a static host do.
test.use({ serviceWorkers: 'allow' });
// One host port: these run one after another.
test.describe.configure({ mode: 'default' });

const tracksPath = '/assets/downloaded_assets/';
const trackPath = (number: number) => `${tracksPath}${trackFiles[number - 1]!}`;
const servedBytes = () => Object.values(servedTrackSizes()).reduce((sum, size) => sum + size, 0);

let server: FaultServer;
test.beforeEach(async ({ page }) => {
  server = new FaultServer(resolve('dist-e2e'), e2ePorts.faults);
  await server.start();
  await withoutAds(page);
});
test.afterEach(() => server.stop());

/** Resolves once every bundled track is saved whole. */
const allSaved = (page: Page) =>
  expect.poll(() => savedTrackSizes(page), { timeout: 40_000 }).toEqual(servedTrackSizes());

test('a host page or a cut-off body is never kept; each is saved once the host sends it whole', async ({
  page,
}) => {
  server.fail(trackPath(3), 'start page');
  server.fail(trackPath(5), 'cut, chunked');
  server.fail(trackPath(7), 'cut, length declared');
  await page.goto(server.origin);
  const player = await openBundledPlayer(page);
  const notice = player.getByRole('status');
  await expect(notice).toHaveText('15 of 18 saved; 3 could not be saved and will be tried again', {
    timeout: 30_000,
  });
  const served = servedTrackSizes();
  const broken = [trackFiles[2]!, trackFiles[4]!, trackFiles[6]!];
  expect(await savedTrackSizes(page)).toEqual(
    Object.fromEntries(Object.entries(served).filter(([name]) => !broken.includes(name))),
  );
  // The playlist marks the songs that play offline, and only those.
  await openPlaylist(page);
  await expect(
    player.getByRole('region', { name: 'Playlist' }).getByRole('img', { name: 'Saved for offline play' }),
  ).toHaveCount(15);

  server.heal();
  await expect(notice).toBeHidden({ timeout: 30_000 });
  expect(await savedTrackSizes(page)).toEqual(served);
});

test('a song missing for good and a dropped connection stop none of the others; the dropped one comes in the same session', async ({
  page,
}) => {
  server.fail(trackPath(3), 'not found');
  // The link drops halfway through the fifth song, once.
  server.fail(trackPath(5), 'cut, length declared', 1);
  await page.goto(server.origin);
  const notice = (await openBundledPlayer(page)).getByRole('status');
  await expect(notice).toHaveText('16 of 18 saved; 2 could not be saved and will be tried again', {
    timeout: 30_000,
  });
  // Every other song was asked for although the third failed first.
  const asked = new Set(server.requests.map(({ path }) => path));
  expect(trackFiles.filter((_, index) => !asked.has(trackPath(index + 1)))).toEqual([]);
  await expect(notice).toHaveText('17 of 18 saved; 1 could not be saved and will be tried again', {
    timeout: 30_000,
  });
  expect(Object.keys(await savedTrackSizes(page))).not.toContain(trackFiles[2]);
});

test('a copy saved broken or by an older build is replaced at the next start, and never played meanwhile', async ({
  page,
}) => {
  await page.goto(server.origin);
  await allSaved(page);
  const third = trackPath(3);
  const fourth = trackPath(4);
  // What an earlier saver kept: a host's start page (no digest), and a track of an older build.
  await page.evaluate(
    async ({ cacheName, third, fourth }) => {
      const cache = await caches.open(cacheName);
      await cache.put(
        third,
        new Response('<!doctype html><title>Start</title>', { headers: { 'content-type': 'text/html' } }),
      );
      await cache.put(
        fourth,
        new Response(new Uint8Array(1000), {
          headers: { 'content-type': 'audio/mpeg', 'x-lahn-sha256': 'a'.repeat(64) },
        }),
      );
    },
    { cacheName: offlineTracksCacheName, third, fourth },
  );
  // Until the saver has checked it, the worker takes a copy without its digest from the network.
  const length = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    third,
  );
  expect(length).toBe(servedTrackSizes()[trackFiles[2]!]);

  await page.reload();
  await allSaved(page);
});

test('with two tabs open the songs are fetched once', async ({ page, context }) => {
  const second = await context.newPage();
  await withoutAds(second);
  await Promise.all([page.goto(server.origin), second.goto(server.origin)]);
  await allSaved(page);
  const fetched = server.bytesSent(tracksPath);
  console.log(`Bytes fetched to save 18 songs with two tabs: ${fetched} (the songs: ${servedBytes()})`);
  expect(fetched).toBe(servedBytes());
  // The second tab shows where saving stands without fetching itself.
  await expect((await openBundledPlayer(second)).getByRole('status')).toBeHidden();
});

test('the worker answers only its own origin from its caches, and impossible ranges with 416', async ({
  page,
}) => {
  await page.goto(server.origin);
  await allSaved(page);
  const size = servedTrackSizes()[trackFiles[0]!]!;
  const answers = await page.evaluate(async (url) => {
    const ask = async (range: string) => {
      const response = await fetch(url, { headers: { range } });
      return {
        status: response.status,
        contentRange: response.headers.get('content-range'),
        bytes: (await response.arrayBuffer()).byteLength,
      };
    };
    return [await ask('bytes=0-9'), await ask('bytes=99999999-'), await ask('bytes=5-2')];
  }, trackPath(1));
  expect(answers).toEqual([
    { status: 206, contentRange: `bytes 0-9/${size}`, bytes: 10 },
    { status: 416, contentRange: `bytes */${size}`, bytes: 0 },
    { status: 416, contentRange: `bytes */${size}`, bytes: 0 },
  ]);

  // The same path on another origin reaches that origin.
  const other = new FaultServer(resolve('dist-e2e'), e2ePorts.otherOrigin);
  await other.start();
  try {
    await page.evaluate(
      (url) => fetch(url, { mode: 'no-cors' }).then(() => undefined),
      `http://127.0.0.1:${other.port}${trackPath(1)}`,
    );
    expect(other.requests.map(({ path }) => path)).toEqual([trackPath(1)]);
  } finally {
    await other.stop();
  }
});

test('with room for four songs the notice says how many were saved, and those play offline', async ({
  page,
}) => {
  // The browser's answer once the origin is over its quota.
  await page.addInitScript(() => {
    const put = Cache.prototype.put;
    let saved = 0;
    Cache.prototype.put = function (request, response) {
      if (
        String(request instanceof Request ? request.url : request).includes('/downloaded_assets/') &&
        ++saved > 4
      )
        return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
      return put.call(this, request, response);
    };
  });
  await page.goto(server.origin);
  const player = await openBundledPlayer(page);
  await expect(player.getByRole('status')).toHaveText('4 of 18 saved; no room for the rest', {
    timeout: 30_000,
  });
  await openPlaylist(page);
  await expect(
    player.getByRole('region', { name: 'Playlist' }).getByRole('img', { name: 'Saved for offline play' }),
  ).toHaveCount(4);
});

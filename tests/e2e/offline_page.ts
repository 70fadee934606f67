import { statSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { bundledTracks } from '../../scripts/media/catalog';
import { offlineTracksCacheName } from '../../src/platform/offline_tracks_cache';

export const bundledPlayerTitle = 'أغاني بدون إنترنت';
export const trackFiles = bundledTracks.map(({ file }) => `${file}.mp3`);
/** Each bundled track's length as the server has it. */
export const servedTrackSizes = () =>
  Object.fromEntries(
    trackFiles.map((name) => [name, statSync(`dist-e2e/assets/downloaded_assets/${name}`).size]),
  );

/** No test ads and no consent form (the shared settings are for the suite's own server). */
export const withoutAds = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('lahn:ads', JSON.stringify({ fail: true, consentRequired: false })),
  );

export async function openBundledPlayer(page: Page) {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: bundledPlayerTitle }).click();
  return page.getByRole('main', { name: 'Audio player page' });
}

/** The byte length of every track the offline cache holds, by file name. */
export const savedTrackSizes = (page: Page) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const sizes: Record<string, number> = {};
    for (const request of await cache.keys()) {
      // One the saver replaces or drops meanwhile is gone between the listing and the read.
      const saved = await cache.match(request);
      if (saved)
        sizes[new URL(request.url).pathname.split('/').at(-1)!] = (await saved.arrayBuffer()).byteLength;
    }
    return sizes;
  }, offlineTracksCacheName);

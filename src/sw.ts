/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { savedDigestHeader } from './platform/bundled_track_digest';
import { bundledTracksPath, offlineTracksCacheName } from './platform/offline_tracks_cache';
import { updateNowMessage } from './platform/service_worker_messages';
import {
  isElementStart,
  rangeNotSatisfiable,
  satisfiableRange,
  savedWithPicturesHidden,
  withPicturesHidden,
} from './sw_media';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

/** The previous version's code, kept so that a page still running it can load what it lacks. */
const previousShellCacheName = 'lahn-previous-shell';
const isOwn = (url: URL) => url.origin === self.location.origin;
const isCode = (url: URL) => isOwn(url) && /^\/assets\/[^/]+\.(js|css)$/.test(url.pathname);

cleanupOutdatedCaches();

/** The saved copy of a bundled track, cut to the byte range asked for; a range it cannot give is a 416. */
async function savedAnswer(request: Request, saved: Response): Promise<Response> {
  const header = request.headers.get('range');
  if (header === null) return saved;
  const length = Number(saved.headers.get('content-length'));
  const range = satisfiableRange(header, length);
  if (range === null) return rangeNotSatisfiable(length);
  const asked = new Request(request.url, { headers: { range: `bytes=${range.start}-${range.end}` } });
  return createPartialResponse(asked, saved);
}

// Bundled tracks are not precached (70 MB would hold the app shell's install back): the page
// saves them once the first screen is up, each checked against the build. Only a copy that
// passed that check (it carries its digest) is served; any other request goes to the network.
registerRoute(
  ({ url }) => isOwn(url) && url.pathname.startsWith(bundledTracksPath),
  async ({ request, url }) => {
    const cache = await caches.open(offlineTracksCacheName);
    const saved = await cache.match(url.pathname);
    if (saved?.headers.has(savedDigestHeader) === true)
      return savedAnswer(request, isElementStart(request) ? await savedWithPicturesHidden(saved) : saved);
    const answer = await fetch(request);
    return isElementStart(request) ? withPicturesHidden(answer) : answer;
  },
);
// A streamed track's start reaches its element with the cover hidden too: the element starts
// seconds sooner over a slow link.
registerRoute(
  ({ request }) => isElementStart(request),
  async ({ request }) => withPicturesHidden(await fetch(request)),
);

precacheAndRoute(self.__WB_MANIFEST);

// A page opened before an update asks for its own version's chunks by name; the new precache no
// longer has them, and the host answers its start page instead.
registerRoute(
  ({ url }) => isCode(url),
  async ({ request }) => (await (await caches.open(previousShellCacheName)).match(request)) ?? fetch(request),
);

self.addEventListener('install', (event) => {
  // The code of the version now running is kept for its open pages before the new one's activation
  // drops it from the precache (only the latest previous version: older pages reload onto this one).
  event.waitUntil(
    (async () => {
      const precache = await caches.open(cacheNames.precache);
      const requests = (await precache.keys()).filter((request) => isCode(new URL(request.url)));
      if (requests.length === 0) return;
      await caches.delete(previousShellCacheName);
      const previous = await caches.open(previousShellCacheName);
      for (const request of requests) {
        const answer = await precache.match(request);
        if (answer) await previous.put(new URL(request.url).pathname, answer);
      }
    })(),
  );
});

// A new version waits until the page offers it and the user takes it, or until no page runs the
// old one: taking over at once would change the code under an open page.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === updateNowMessage.type) void self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

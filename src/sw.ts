/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { bundledTracksPath, offlineTracksCacheName } from './platform/offline_tracks_cache';
import { isElementStart, withPicturesHidden } from './sw_media';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

cleanupOutdatedCaches();

// Bundled tracks are not precached (70 MB would hold the app shell's install back): the page
// saves them once the first screen is up. A saved track is served from there, cut to the
// byte range a media element asks for; any other goes to the network.
registerRoute(
  ({ url }) => url.pathname.startsWith(bundledTracksPath),
  async ({ request, url }) => {
    const cache = await caches.open(offlineTracksCacheName);
    const saved = await cache.match(url.pathname);
    const answer = !saved
      ? await fetch(request)
      : request.headers.has('range')
        ? await createPartialResponse(request, saved)
        : saved;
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

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

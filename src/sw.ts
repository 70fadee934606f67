/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { bundledTracksPath, offlineTracksCacheName } from './platform/offline_tracks_cache';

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
    if (!saved) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, saved) : saved;
  },
);

precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The reference page's service worker. It answers the track named in its address (?keep=) from
// a copy it saves on install, cut to the byte range asked for, as an installed app answers a
// saved track; every other request goes on to the network through it.

const CACHE = 'reference-tracks';
const kept = new URL(self.location.href).searchParams.get('keep');
const keptUrl = kept ? new URL(kept, self.location.href).href : null;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (keptUrl) await (await caches.open(CACHE)).add(keptUrl);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  url.search = '';
  event.respondWith(url.href === keptUrl ? fromCache(event.request) : fetch(event.request));
});

async function fromCache(request) {
  const saved = await (await caches.open(CACHE)).match(keptUrl);
  if (!saved) return fetch(request);
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!range) return saved;
  const body = await saved.blob();
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.size - 1) : body.size - 1;
  if (start >= body.size)
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.size}` } });
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': saved.headers.get('content-type') ?? 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${body.size}`,
      'Content-Length': String(end + 1 - start),
    },
  });
}

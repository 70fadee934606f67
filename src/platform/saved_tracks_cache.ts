// The checks and the Cache API work behind the offline track store, loaded with its first use.
import { joinedBytes } from './bytes';
import { savedDigestHeader, sha256Hex, type BundledTrackDigest } from './bundled_track_digest';
import { offlineTracksCacheName } from './offline_tracks_cache';
import { DownloadStalledError, StorageFullError, TrackMismatchError } from './offline_track_store';

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/** How long a track's body may send nothing before the download counts as lost. */
export const downloadIdleMillis = 20_000;

/**
 * The whole body, or a rejection once `idleMillis` pass without a byte; the fetch is aborted then,
 * so a dead link frees its connection.
 */
export async function readWholeBody(
  response: Response,
  abort: AbortController,
  url: string,
  idleMillis = downloadIdleMillis,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const idle = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new DownloadStalledError(url, idleMillis));
      }, idleMillis);
    });
    try {
      const { done, value } = await Promise.race([reader.read(), idle]);
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
    } finally {
      clearTimeout(timer);
    }
  }
  return joinedBytes(chunks, length);
}

/** Why `bytes` are not the expected track, or null when they are. */
export async function mismatch(
  bytes: Uint8Array<ArrayBuffer>,
  expected: BundledTrackDigest,
): Promise<string | null> {
  if (bytes.byteLength !== expected.bytes)
    return `${bytes.byteLength} bytes where the build ships ${expected.bytes}`;
  if ((await sha256Hex(bytes)) !== expected.sha256) return 'its bytes differ from the build';
  return null;
}

const savedEntry = (bytes: Uint8Array<ArrayBuffer>, sha256: string) =>
  new Response(bytes, {
    headers: {
      'content-type': 'audio/mpeg',
      'content-length': String(bytes.byteLength),
      [savedDigestHeader]: sha256,
    },
  });

const pathOf = (request: Request) => new URL(request.url).pathname;

const open = () => caches.open(offlineTracksCacheName);
const isCurrent = (entry: Response | undefined, expected: BundledTrackDigest | undefined) =>
  entry !== undefined && expected !== undefined && entry.headers.get(savedDigestHeader) === expected.sha256;

/**
 * Checks every saved entry against the build's tracks: a match stays, anything else is deleted;
 * an entry saved before entries carried their digest is checked once by its bytes.
 */
export async function reconcile(expected: ReadonlyMap<string, BundledTrackDigest>): Promise<Set<string>> {
  const cache = await open();
  const kept = new Set<string>();
  for (const request of await cache.keys()) {
    const path = pathOf(request);
    const want = expected.get(path);
    const entry = await cache.match(request);
    if (isCurrent(entry, want)) {
      kept.add(path);
      continue;
    }
    // Saved before entries carried their digest: checked once by its bytes, and marked when whole.
    if (entry && want && !entry.headers.has(savedDigestHeader)) {
      const bytes = new Uint8Array(await entry.arrayBuffer());
      if ((await mismatch(bytes, want)) === null) {
        await cache.put(request, savedEntry(bytes, want.sha256));
        kept.add(path);
        continue;
      }
    }
    await cache.delete(request);
  }
  return kept;
}

/** Whether a checked copy of the track at `url` is saved: what the worker serves offline. */
export async function playsOffline(url: string): Promise<boolean> {
  const entry = await (await open()).match(new URL(url, location.href).pathname);
  return entry?.headers.has(savedDigestHeader) === true;
}

/** The paths saved whole and current. */
export async function saved(expected: ReadonlyMap<string, BundledTrackDigest>): Promise<Set<string>> {
  const cache = await open();
  const kept = new Set<string>();
  for (const request of await cache.keys()) {
    const path = pathOf(request);
    if (isCurrent(await cache.match(request), expected.get(path))) kept.add(path);
  }
  return kept;
}

/** Fetches a track and keeps it only if its bytes are the ones expected. */
export async function save(url: string, expected: BundledTrackDigest): Promise<void> {
  const abort = new AbortController();
  // Low priority: whatever the user is doing goes first on the link. `no-cache` revalidates
  // what the browser's own cache may hold of an earlier build.
  const response = await fetch(url, {
    priority: 'low',
    cache: 'no-cache',
    signal: abort.signal,
  } as RequestInit);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const bytes = await readWholeBody(response, abort, url);
  const wrong = await mismatch(bytes, expected);
  if (wrong !== null) throw new TrackMismatchError(url, wrong);
  try {
    await (await open()).put(url, savedEntry(bytes, expected.sha256));
  } catch (error) {
    throw isQuotaError(error) ? new StorageFullError(error) : error;
  }
}

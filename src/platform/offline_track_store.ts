import { savedDigestHeader, sha256Hex, type BundledTrackDigest } from './bundled_track_digest';
import { webNetworkStatus, type NetworkStatus } from './network_status';
import { offlineTracksCacheName } from './offline_tracks_cache';
import { webTabChannel, type TabChannel } from './tab_channel';
import { pagePlaybackDownloads, type PlaybackDownloads } from './audio/playback_downloads';

/** The browser refused to store more: offline play cannot be offered for the rest. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super('Not enough storage on this device', { cause });
    this.name = 'StorageFullError';
  }
}

/** What came is not the track the build ships (a host's start page, a cut-off or re-cut file). */
export class TrackMismatchError extends Error {
  constructor(url: string, what: string) {
    super(`${url}: ${what}`);
    this.name = 'TrackMismatchError';
  }
}

/** The track's bytes stopped coming (a link loss the browser does not notice). */
export class DownloadStalledError extends Error {
  constructor(url: string, idleMillis: number) {
    super(`${url}: no bytes for ${idleMillis / 1000} s`);
    this.name = 'DownloadStalledError';
  }
}

/** Where bundled tracks are kept for offline play, each checked against what the build ships. */
export interface OfflineTrackStore {
  /** Resolves once the offline layer (the service worker) runs; never when there is none. */
  ready(): Promise<void>;
  /**
   * Checks every saved entry against the build's tracks: a match stays, anything else (changed,
   * unknown, removed from the build) is deleted. Answers the paths saved whole and current.
   */
  reconcile(expected: ReadonlyMap<string, BundledTrackDigest>): Promise<Set<string>>;
  /** The paths saved whole and current, without changing anything (for a tab that does not save). */
  saved(expected: ReadonlyMap<string, BundledTrackDigest>): Promise<Set<string>>;
  /**
   * Fetches a track and keeps it only if its bytes are the ones expected; rejects with
   * `TrackMismatchError`, `DownloadStalledError`, `StorageFullError` or the network's error,
   * keeping nothing of a track that fails.
   */
  save(url: string, expected: BundledTrackDigest): Promise<void>;
  /** Asks the browser not to evict the saved tracks; answers whether it agreed. */
  keepStorage(): Promise<boolean>;
  /** Runs `task` once no other tab of the app runs one (one saver across tabs). */
  exclusively(task: () => Promise<void>): Promise<void>;
  /** The network the tracks come over: saving waits while it is down. */
  readonly network: NetworkStatus;
  /** Playback's own fetching, which saving waits for. */
  readonly playback: PlaybackDownloads;
  /** The other tabs of the app: the one that saves tells them how far it got. */
  readonly tabs: TabChannel;
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/** How long a track's body may send nothing before the download counts as lost. */
export const downloadIdleMillis = 20_000;
const saverLockName = 'lahn:offline-tracks';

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
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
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

/** The Cache API behind the app's service worker. */
export function webOfflineTrackStore(
  network: NetworkStatus = webNetworkStatus(),
  playback: PlaybackDownloads = pagePlaybackDownloads,
): OfflineTrackStore {
  const open = () => caches.open(offlineTracksCacheName);
  const isCurrent = (entry: Response | undefined, expected: BundledTrackDigest | undefined) =>
    entry !== undefined && expected !== undefined && entry.headers.get(savedDigestHeader) === expected.sha256;
  return {
    ready: async () => {
      if (!('serviceWorker' in navigator) || typeof caches === 'undefined')
        return new Promise<void>(() => {});
      await navigator.serviceWorker.ready;
    },
    async reconcile(expected) {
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
    },
    async saved(expected) {
      const cache = await open();
      const kept = new Set<string>();
      for (const request of await cache.keys()) {
        const path = pathOf(request);
        if (isCurrent(await cache.match(request), expected.get(path))) kept.add(path);
      }
      return kept;
    },
    async save(url, expected) {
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
    },
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
    exclusively: async (task) => {
      // Without Web Locks (an old browser) each tab saves on its own, as before.
      if (!navigator.locks) return task();
      await navigator.locks.request(saverLockName, task);
    },
    network,
    playback,
    tabs: webTabChannel(saverLockName),
  };
}

import { webNetworkStatus, type NetworkStatus } from './network_status';
import { offlineTracksCacheName } from './offline_tracks_cache';
import type { PlaybackDownloads } from './audio/playback_downloads';

/** The browser refused to store more: offline play cannot be offered. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super('Not enough storage on this device', { cause });
    this.name = 'StorageFullError';
  }
}

/** Where bundled tracks are kept for offline play; `save` fails with `StorageFullError` on a full quota. */
export interface OfflineTrackStore {
  /** Resolves once the offline layer (the service worker) runs; never when there is none. */
  ready(): Promise<void>;
  /** The addresses among `urls` that are not saved yet. */
  missing(urls: readonly string[]): Promise<string[]>;
  /** Fetches a track and keeps it; resolves only once the whole track is kept, and keeps nothing of one that fails. */
  save(url: string): Promise<void>;
  /** Asks the browser not to evict the saved tracks; answers whether it agreed. */
  keepStorage(): Promise<boolean>;
  /** The network the tracks come over: saving waits while it is down. */
  readonly network: NetworkStatus;
  /** Playback's own fetching, which saving waits for. */
  readonly playback: PlaybackDownloads;
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/** The Cache API behind the app's service worker. */
export function webOfflineTrackStore(
  playback: PlaybackDownloads,
  network: NetworkStatus = webNetworkStatus(),
): OfflineTrackStore {
  const open = () => caches.open(offlineTracksCacheName);
  return {
    ready: async () => {
      if (!('serviceWorker' in navigator) || typeof caches === 'undefined')
        return new Promise<void>(() => {});
      await navigator.serviceWorker.ready;
    },
    async missing(urls) {
      const cache = await open();
      const present = await Promise.all(urls.map((url) => cache.match(url).then(Boolean)));
      return urls.filter((_, index) => !present[index]);
    },
    async save(url) {
      // Low priority: whatever the user is doing goes first on the link.
      const response = await fetch(url, { priority: 'low' } as RequestInit);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      try {
        // The cache reads the whole body before it keeps the entry: a body cut off by a
        // dropped link rejects here and leaves nothing behind.
        await (await open()).put(url, response);
      } catch (error) {
        throw isQuotaError(error) ? new StorageFullError(error) : error;
      }
    },
    keepStorage: async () => (await navigator.storage?.persist?.()) ?? false,
    network,
    playback,
  };
}

import type { BundledTrackDigest } from './bundled_track_digest';
import { loadOnce } from './load_once';
import { webNetworkStatus, type NetworkStatus } from './network_status';
import { webTabChannel, type TabChannel } from './tab_channel';
import type { PlaybackDownloads } from './audio/playback_downloads';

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
  /** Whether the worker answers the track at `url` from the saved copies (one saved and checked). */
  playsOffline(url: string): Promise<boolean>;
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

const saverLockName = 'lahn:offline-tracks';

/** The Cache API behind the app's service worker. */
export function webOfflineTrackStore(
  playback: PlaybackDownloads,
  network: NetworkStatus = webNetworkStatus(),
): OfflineTrackStore {
  // The checks and the Cache API work load with the first save, after the first screen.
  const work = loadOnce(() => import('./saved_tracks_cache'));
  return {
    ready: async () => {
      if (!('serviceWorker' in navigator) || typeof caches === 'undefined')
        return new Promise<void>(() => {});
      await navigator.serviceWorker.ready;
    },
    reconcile: async (expected) => (await work()).reconcile(expected),
    saved: async (expected) => (await work()).saved(expected),
    playsOffline: async (url) => (await work()).playsOffline(url),
    save: async (url, expected) => (await work()).save(url, expected),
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

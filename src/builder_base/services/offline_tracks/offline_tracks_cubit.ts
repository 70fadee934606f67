import type { BundledTrackDigest, BundledTrackDigests } from '../../../platform/bundled_track_digest';
import { errorText } from '../../../platform/crash_reporter';
import { developerLog } from '../../../platform/log';
import { StorageFullError, type OfflineTrackStore } from '../../../platform/offline_track_store';
import { Cubit } from '../../../platform/state/cubit';
import { recordEquals, type Equatable } from '../../../platform/state/equality';

export type OfflineSaveStatus =
  /** Not started (or no offline layer in this browser). */
  | 'idle'
  | 'saving'
  /** The browser is offline with tracks still to save: saving carries on once it is back. */
  | 'waitingForNetwork'
  | 'saved'
  /** Some tracks could not be saved; each is tried again after a wait that grows with its failures. */
  | 'retrying'
  /** The browser would not store more: the rest play from the network while online. */
  | 'storageFull';

export class OfflineTracksState implements Equatable {
  constructor(
    readonly status: OfflineSaveStatus = 'idle',
    /** Tracks kept whole and current; one being fetched counts once it is kept. */
    readonly saved = 0,
    readonly total = 0,
    /** Tracks whose last try failed and that wait for the next. */
    readonly failed = 0,
    /** The addresses that play offline, in configured order. */
    readonly savedUrls: readonly string[] = [],
  ) {}

  /** Whether the track at `url` plays with no network. */
  playsOffline(url: string): boolean {
    return this.savedUrls.includes(url);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** How long a failed track waits before its next try: doubling from `first` up to `longest`. */
export interface RetryWaits {
  readonly firstMillis: number;
  readonly longestMillis: number;
}

const defaultRetryWaits: RetryWaits = { firstMillis: 10_000, longestMillis: 30 * 60_000 };

/** What the saving tab tells the others, and what a tab that starts asks it. */
export type SaverMessage =
  | { readonly kind: 'ask' }
  | {
      readonly kind: 'state';
      readonly status: OfflineSaveStatus;
      readonly failed: number;
      readonly savedUrls: readonly string[];
    };

const statuses: readonly OfflineSaveStatus[] = [
  'idle',
  'saving',
  'waitingForNetwork',
  'saved',
  'retrying',
  'storageFull',
];

function isSaverMessage(message: unknown): message is SaverMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { kind, status, failed, savedUrls } = message as Record<string, unknown>;
  if (kind === 'ask') return true;
  return (
    kind === 'state' &&
    statuses.includes(status as OfflineSaveStatus) &&
    typeof failed === 'number' &&
    Array.isArray(savedUrls) &&
    savedUrls.every((url) => typeof url === 'string')
  );
}

/**
 * Saves the bundled tracks for offline play, one after another in the background, and tells
 * how far it got. Only whole, current tracks are kept: each is checked against the length and
 * digest the build ships, and at start every saved entry is checked against the current build.
 * A track that fails is skipped and tried again later (sooner when the network comes back); the
 * others are saved meanwhile. One tab saves at a time; the others show its progress.
 */
export class OfflineTracksCubit extends Cubit<OfflineTracksState> {
  private tracks: ReadonlyMap<string, BundledTrackDigest> = new Map();
  private saved = new Set<string>();
  private readonly failures = new Map<string, { attempts: number; retryAt: number }>();
  private storageFull = false;
  private running: Promise<void> | null = null;
  /** This tab saves (it holds the one saver's lock). */
  private saving = false;
  /** The network went away while a track was being fetched: that fetch's failure is the drop's. */
  private droppedDuringSave = false;
  private wake: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly store: OfflineTrackStore,
    private readonly waits: RetryWaits = defaultRetryWaits,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new OfflineTracksState());
  }

  /**
   * Starts saving `urls` (each with the digest the build ships) once the offline layer runs; a
   * call while saving joins it. A track the build has no digest for is not offered for offline play.
   */
  start(urls: readonly string[], digests: BundledTrackDigests): Promise<void> {
    const tracks = urls.flatMap((url) => {
      const digest = digests[url];
      if (!digest)
        developerLog(`${url} is not in the build's track list: not saved for offline play`, 'offline');
      return digest ? [[url, digest] as const] : [];
    });
    this.tracks = new Map(tracks);
    if (this.stops.length === 0) {
      this.stops.push(
        this.store.network.subscribe((online) => this.onNetworkChange(online)),
        this.store.tabs.subscribe((message) => this.onTabMessage(message)),
      );
    }
    return (this.running ??= this.run());
  }

  /** Whether the worker answers the track at `url` from a saved, checked copy. */
  playsOffline(url: string): Promise<boolean> {
    return this.store.playsOffline(url);
  }

  override async close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    this.wake?.();
    await super.close();
  }

  private async run(): Promise<void> {
    if (this.tracks.size === 0) return;
    await this.store.ready();
    // Another tab may be saving: its progress shows here until this one takes over.
    this.saved = await this.store.saved(this.tracks).catch(() => new Set());
    this.emitProgress();
    this.store.tabs.post({ kind: 'ask' } satisfies SaverMessage);
    await this.store.exclusively(async () => {
      if (this.isClosed) return;
      this.saving = true;
      this.saved = await this.store.reconcile(this.tracks);
      if (this.saved.size < this.tracks.size) void this.store.keepStorage().catch(() => false);
      await this.saveUntilDone();
    });
  }

  /** Passes over the missing tracks until all are saved or the browser has no more room. */
  private async saveUntilDone(): Promise<void> {
    for (;;) {
      this.emitProgress();
      if (this.isClosed || this.storageFull || this.saved.size === this.tracks.size) return;
      await this.savePass();
      this.emitProgress();
      if (this.isClosed || this.storageFull || this.saved.size === this.tracks.size) return;
      await this.nextChance();
    }
  }

  /** One try for each missing track whose wait is over, in configured order. */
  private async savePass(): Promise<void> {
    for (const [url, digest] of this.tracks) {
      if (this.isClosed || this.saved.has(url)) continue;
      if ((this.failures.get(url)?.retryAt ?? 0) > this.now()) continue;
      // Nothing is fetched while the browser knows it is offline; coming back wakes the saver.
      if (!this.store.network.isOnline()) return;
      // No save begins while a track is fetched for playback: the user waits for that one. A save
      // under way goes on, as what it had fetched would be fetched again.
      await this.playbackFetched();
      this.droppedDuringSave = false;
      this.emitProgress();
      try {
        await this.store.save(url, digest);
        this.saved.add(url);
        this.failures.delete(url);
      } catch (error) {
        developerLog(`Saving ${url} for offline play failed: ${errorText(error)}`, 'offline');
        if (error instanceof StorageFullError) {
          this.storageFull = true;
          return;
        }
        // Cut off by the network going away: tried again as soon as it is back, with no wait.
        if (!this.store.network.isOnline()) return;
        if (this.droppedDuringSave) continue;
        const attempts = (this.failures.get(url)?.attempts ?? 0) + 1;
        const wait = Math.min(this.waits.firstMillis * 2 ** (attempts - 1), this.waits.longestMillis);
        this.failures.set(url, { attempts, retryAt: this.now() + wait });
      }
      this.emitProgress();
    }
  }

  /** Resolves when the next failed track's wait is over, or when the network comes back. */
  private nextChance(): Promise<void> {
    const retryAts = [...this.failures.values()].map(({ retryAt }) => retryAt);
    // Offline, only the network's return helps.
    const wait = !this.store.network.isOnline()
      ? null
      : retryAts.length === 0
        ? 0
        : Math.max(0, Math.min(...retryAts) - this.now());
    return new Promise((resolve) => {
      const timer = wait === null ? undefined : setTimeout(() => this.wake?.(), wait);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
    });
  }

  private onNetworkChange(online: boolean): void {
    if (!online) {
      this.droppedDuringSave = true;
      if (this.saving) this.emitProgress();
      return;
    }
    // Back online: the failed tracks are worth a try at once.
    for (const failure of this.failures.values()) failure.retryAt = 0;
    if (this.saving) this.emitProgress();
    this.wake?.();
  }

  private onTabMessage(message: unknown): void {
    if (!isSaverMessage(message)) return;
    if (message.kind === 'ask') {
      if (this.saving) this.post();
      return;
    }
    if (this.saving) return;
    this.saved = new Set(message.savedUrls.filter((url) => this.tracks.has(url)));
    this.publish(message.status, message.failed);
  }

  /** Resolves once playback fetches nothing. */
  private playbackFetched(): Promise<void> {
    const { playback } = this.store;
    return new Promise((resolve) => {
      if (!playback.isFetching()) return resolve();
      const stop = playback.subscribe((fetching) => {
        if (fetching) return;
        stop();
        resolve();
      });
    });
  }

  /** Where saving stands: done, going on, waiting for a retry, for the network, or out of room. */
  private emitProgress(): void {
    const missing = [...this.tracks.keys()].filter((url) => !this.saved.has(url));
    const failed = missing.filter((url) => this.failures.has(url)).length;
    const waitingForRetry = failed > 0 && missing.every((url) => this.isWaitingForRetry(url));
    const status: OfflineSaveStatus =
      missing.length === 0
        ? 'saved'
        : this.storageFull
          ? 'storageFull'
          : !this.store.network.isOnline()
            ? 'waitingForNetwork'
            : waitingForRetry
              ? 'retrying'
              : 'saving';
    this.publish(status, failed);
    if (this.saving) this.post();
  }

  private isWaitingForRetry(url: string): boolean {
    return (this.failures.get(url)?.retryAt ?? 0) > this.now();
  }

  private publish(status: OfflineSaveStatus, failed: number): void {
    if (this.isClosed) return;
    const savedUrls = [...this.tracks.keys()].filter((url) => this.saved.has(url));
    this.emit(new OfflineTracksState(status, savedUrls.length, this.tracks.size, failed, savedUrls));
  }

  private post(): void {
    const { status, failed, savedUrls } = this.state;
    const message: SaverMessage = { kind: 'state', status, failed, savedUrls };
    this.store.tabs.post(message);
  }
}

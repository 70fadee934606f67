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
  /**
   * A track could not be fetched although the network was up; the next start carries on from
   * there, and so does the network coming back after a drop.
   */
  | 'interrupted'
  /** The browser would not store the tracks: they play from the network while online. */
  | 'storageFull';

export class OfflineTracksState implements Equatable {
  constructor(
    readonly status: OfflineSaveStatus = 'idle',
    /** Tracks kept whole; one being fetched counts once it is kept. */
    readonly saved = 0,
    readonly total = 0,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** Saving that has begun and has tracks left that the network could still bring. */
const resumable = (status: OfflineSaveStatus) =>
  status === 'saving' || status === 'waitingForNetwork' || status === 'interrupted';

/**
 * Saves the bundled tracks for offline play, one after another in the background, and tells
 * how far it got. What was saved stays saved, so a save cut short carries on at the next start;
 * one cut short by the network going away carries on as soon as the browser is online again.
 * One pass runs at a time and each pass asks the store what is still missing, so a track is
 * fetched again only when its fetch failed.
 */
export class OfflineTracksCubit extends Cubit<OfflineTracksState> {
  private urls: readonly string[] = [];
  private running: Promise<void> | null = null;
  /** The network went away and came back while a track was being fetched. */
  private backDuringSave = false;
  private stopWatchingNetwork: (() => void) | null = null;

  constructor(private readonly store: OfflineTrackStore) {
    super(new OfflineTracksState());
  }

  /** Starts saving once the offline layer runs; a call while saving does nothing more. */
  start(urls: readonly string[]): Promise<void> {
    this.urls = urls;
    this.stopWatchingNetwork ??= this.store.network.subscribe((online) => this.onNetworkChange(online));
    return this.pass();
  }

  override async close(): Promise<void> {
    this.stopWatchingNetwork?.();
    await super.close();
  }

  private pass(): Promise<void> {
    return (this.running ??= this.saveMissing().finally(() => {
      this.running = null;
      // The network came back between the pass's last look and its end.
      if (this.state.status === 'waitingForNetwork' && this.store.network.isOnline()) void this.pass();
    }));
  }

  private onNetworkChange(online: boolean): void {
    const { status, saved } = this.state;
    if (!resumable(status)) return;
    if (!online) return this.emitProgress(saved);
    if (this.running) {
      this.backDuringSave = true;
      this.emitProgress(saved);
    } else void this.pass();
  }

  private async saveMissing(): Promise<void> {
    const { urls } = this;
    if (urls.length === 0) return;
    await this.store.ready();
    const missing = await this.store.missing(urls).catch(() => [...urls]);
    let saved = urls.length - missing.length;
    if (missing.length > 0 && this.state.status === 'idle') void this.store.keepStorage().catch(() => false);
    this.emitProgress(saved);
    for (const url of missing) {
      // Nothing is fetched while the browser knows it is offline; coming back starts a new pass.
      if (!this.store.network.isOnline()) return;
      // No save begins while a track is fetched for playback: the user waits for that one. A save
      // under way goes on, as what it had fetched would be fetched again.
      await this.playbackFetched();
      this.backDuringSave = false;
      try {
        await this.store.save(url);
      } catch (error) {
        developerLog(`Saving ${url} for offline play failed: ${errorText(error)}`, 'offline');
        if (error instanceof StorageFullError) return this.emitEnd('storageFull', saved);
        if (!this.store.network.isOnline()) return this.emitProgress(saved);
        // The failure was the drop's, and the network is back: carry on at once.
        if (this.backDuringSave) return this.saveMissing();
        return this.emitEnd('interrupted', saved);
      }
      saved += 1;
      this.emitProgress(saved);
    }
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

  /** Where saving stands with `saved` tracks kept: done, going on, or waiting for the network. */
  private emitProgress(saved: number): void {
    const total = this.urls.length;
    if (saved === total) return this.emitEnd('saved', saved);
    const status = this.store.network.isOnline() ? 'saving' : 'waitingForNetwork';
    this.emit(new OfflineTracksState(status, saved, total));
  }

  private emitEnd(status: 'saved' | 'interrupted' | 'storageFull', saved: number): void {
    this.emit(new OfflineTracksState(status, saved, this.urls.length));
  }
}

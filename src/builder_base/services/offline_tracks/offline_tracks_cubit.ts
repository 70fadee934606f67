import { errorText } from '../../../platform/crash_reporter';
import { developerLog } from '../../../platform/log';
import { StorageFullError, type OfflineTrackStore } from '../../../platform/offline_track_store';
import { Cubit } from '../../../platform/state/cubit';
import { recordEquals, type Equatable } from '../../../platform/state/equality';

export type OfflineSaveStatus =
  /** Not started (or no offline layer in this browser). */
  | 'idle'
  | 'saving'
  | 'saved'
  /** A track could not be fetched; the next start carries on from there. */
  | 'interrupted'
  /** The browser would not store the tracks: they play from the network while online. */
  | 'storageFull';

export class OfflineTracksState implements Equatable {
  constructor(
    readonly status: OfflineSaveStatus = 'idle',
    readonly saved = 0,
    readonly total = 0,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/**
 * Saves the bundled tracks for offline play, one after another in the background, and tells
 * how far it got. What was saved stays saved, so a save cut short carries on at the next start.
 */
export class OfflineTracksCubit extends Cubit<OfflineTracksState> {
  private running: Promise<void> | null = null;

  constructor(private readonly store: OfflineTrackStore) {
    super(new OfflineTracksState());
  }

  /** Starts saving once the offline layer runs; a second call while saving does nothing. */
  start(urls: readonly string[]): Promise<void> {
    return (this.running ??= this.run(urls).finally(() => (this.running = null)));
  }

  private async run(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    await this.store.ready();
    const missing = await this.store.missing(urls).catch(() => [...urls]);
    let saved = urls.length - missing.length;
    if (missing.length === 0) return this.emit(new OfflineTracksState('saved', saved, urls.length));
    void this.store.keepStorage().catch(() => false);
    this.emit(new OfflineTracksState('saving', saved, urls.length));
    for (const url of missing) {
      try {
        await this.store.save(url);
      } catch (error) {
        developerLog(`Saving ${url} for offline play failed: ${errorText(error)}`, 'offline');
        const status = error instanceof StorageFullError ? 'storageFull' : 'interrupted';
        return this.emit(new OfflineTracksState(status, saved, urls.length));
      }
      saved += 1;
      this.emit(new OfflineTracksState(saved === urls.length ? 'saved' : 'saving', saved, urls.length));
    }
  }
}

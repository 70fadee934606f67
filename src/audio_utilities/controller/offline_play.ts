/** What decides whether a bundled track that failed to load did so for want of the network. */
export interface OfflinePlay {
  isOnline(): boolean;
  /** Whether the track at `url` (as the media element asks for it) is kept for offline play. */
  isSavedForOffline(url: string): Promise<boolean>;
}

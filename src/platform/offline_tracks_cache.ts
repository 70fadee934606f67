/**
 * The cache that holds bundled tracks saved for offline play. The page fills it in the
 * background; the service worker answers track requests from it.
 */
export const offlineTracksCacheName = 'lahn-offline-tracks-v1';

/** Where bundled tracks are served from. */
export const bundledTracksPath = '/assets/downloaded_assets/';

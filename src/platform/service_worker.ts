import { webSessionStore, type SessionStore } from './session_store';

/** Word from the service worker that a new version of the app is in and waits for this page. */
export interface AppUpdateListener {
  /** A new version is ready; `reload` puts this page on it. */
  onUpdateReady(reload: () => void): void;
}

/** How long a page reloaded for a lost chunk counts as reloaded: no second reload within it. */
const reloadGraceMillis = 60_000;
const reloadedAtKey = 'lahn:reloadedForCode';

/**
 * Installs the offline service worker in production builds; failures only cost offline use. A
 * new version waits: the page is told, and it moves onto the new version only when it reloads.
 */
export function registerServiceWorker(updates: AppUpdateListener): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    void import('./service_worker_updates')
      .then(({ watchForUpdates }) => watchForUpdates(updates))
      .catch(() => undefined);
  });
}

/**
 * A lazily loaded piece of code that cannot be fetched (a page left open across an update whose
 * host no longer has it) reloads the page onto the version the host serves, once: a piece missing
 * from that version too then fails where it is asked for instead of reloading for ever.
 * `beforeReload` keeps what the page can of where the user was.
 */
export function reloadOnLostCode(beforeReload: () => void, session: SessionStore = webSessionStore()): void {
  window.addEventListener('vite:preloadError', () => {
    // Offline the network lost it, not a deploy: a reload would only show the browser's error page.
    if (!navigator.onLine) return;
    const reloadedAt = Number(session.get(reloadedAtKey) ?? 0);
    if (Date.now() - reloadedAt < reloadGraceMillis) return;
    session.set(reloadedAtKey, String(Date.now()));
    beforeReload();
    window.location.reload();
  });
}

import type { Workbox } from 'workbox-window';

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
    void import('workbox-window')
      .then(({ Workbox }) => watchForUpdates(new Workbox('/sw.js', { type: 'module', scope: '/' }), updates))
      .catch(() => undefined);
  });
}

async function watchForUpdates(workbox: Workbox, updates: AppUpdateListener): Promise<void> {
  let asked = false;
  // Whether a worker controlled this page before the next one takes over: the first one to
  // control it (the first visit's) is no update.
  let controlled = navigator.serviceWorker.controller !== null;
  const reload = () => window.location.reload();
  workbox.addEventListener('controlling', () => {
    const wasControlled = controlled;
    controlled = true;
    if (asked) return reload();
    // Another tab took the update: this page runs the old version under the new worker, which
    // keeps the old version's code for it, and offers the reload.
    if (wasControlled) updates.onUpdateReady(reload);
  });
  const registered: { registration?: ServiceWorkerRegistration } = {};
  // A waiting version (found now, at an earlier visit or by another tab) takes over when this
  // page asks it to; the page then reloads onto it.
  workbox.addEventListener('waiting', () =>
    updates.onUpdateReady(() => {
      if (!registered.registration?.waiting) return reload();
      asked = true;
      workbox.messageSkipWaiting();
    }),
  );
  // Listened for first: a version already waiting is told as registration ends.
  registered.registration = await workbox.register();
}

/**
 * A lazily loaded piece of code that cannot be fetched (a page left open across an update whose
 * host no longer has it) reloads the page onto the version the host serves, once: a piece missing
 * from that version too then fails where it is asked for instead of reloading for ever.
 * `beforeReload` keeps what the page can of where the user was.
 */
export function reloadOnLostCode(beforeReload: () => void): void {
  window.addEventListener('vite:preloadError', () => {
    // Offline the network lost it, not a deploy: a reload would only show the browser's error page.
    if (!navigator.onLine) return;
    const reloadedAt = Number(sessionStorage.getItem(reloadedAtKey) ?? 0);
    if (Date.now() - reloadedAt < reloadGraceMillis) return;
    sessionStorage.setItem(reloadedAtKey, String(Date.now()));
    beforeReload();
    window.location.reload();
  });
}

// Loaded after the page's load event with the update library: the first screen needs neither.
import { Workbox } from 'workbox-window';
import type { AppUpdateListener } from './service_worker';

/** Registers the worker and tells `updates` when a new version waits for this page. */
export async function watchForUpdates(updates: AppUpdateListener): Promise<void> {
  const workbox = new Workbox('/sw.js', { type: 'module', scope: '/' });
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

/** Installs the offline service worker in production builds; failures only cost offline use. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' }).catch(() => undefined);
  });
}

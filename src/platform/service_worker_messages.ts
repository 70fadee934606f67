/** What the page tells a waiting service worker to take over now (the update library's own message). */
export const updateNowMessage = { type: 'SKIP_WAITING' } as const;

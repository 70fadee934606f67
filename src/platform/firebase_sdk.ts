/** The Firebase calls the app makes, imported lazily (see `firebase.ts`) as one chunk. */
export { initializeApp } from 'firebase/app';
export { getAnalytics } from 'firebase/analytics';

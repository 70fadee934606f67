/**
 * The only crash-reporting SDK calls the app makes. This module is imported lazily (see
 * `sentry.ts`), so the SDK and what these calls need form one chunk outside the initial bundle.
 */
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/browser';

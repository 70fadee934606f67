// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import type { FirebaseAnalytics } from '../../../platform/firebase';
import { webPreferenceStore } from '../../../platform/preferences';
import { Analytics, FIREBASE_ANALYTICS_ENABLED } from './analytics';

const firebaseAnalytics = { app: {} } as FirebaseAnalytics;

beforeEach(() => localStorage.clear());

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['nothing stored', null, true],
  ['stored false', 'false', false],
  ['stored true', 'true', true],
  ['a stored value of another type', '"no"', true],
])('with %s, the facade is enabled: %s', async (_, stored, enabled) => {
  if (stored !== null) localStorage.setItem(FIREBASE_ANALYTICS_ENABLED, stored);
  const analytics = new Analytics(firebaseAnalytics, webPreferenceStore());
  expect(analytics.enabled).toBe(true);
  await settled();
  expect(analytics.enabled).toBe(enabled);
});

test('a failing preference store leaves the facade enabled', async () => {
  const analytics = new Analytics(
    firebaseAnalytics,
    webPreferenceStore(() => {
      throw new Error('storage disabled');
    }),
  );
  await settled();
  expect(analytics.enabled).toBe(true);
});

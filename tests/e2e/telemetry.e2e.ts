import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { expect, test } from '@playwright/test';
import { openApp } from './support';

/**
 * Settings that are never sent in the clear. (The reporting app key is not among them: every
 * ping carries it in its address.)
 */
const SECRET_SETTINGS = [
  'VITE_AD_REPORTER_SIGNING_KEY',
  'VITE_ANALYTICS_ANDROID_KEY',
  'VITE_ANALYTICS_IOS_KEY',
  'VITE_SENTRY_DSN',
  'VITE_FIREBASE_OPTIONS',
];

/** The demo's values of them, as its build reads them: its .env files and the environment. */
function configuredSecrets(): string[] {
  const settings = loadEnv('production', fileURLToPath(new URL('../../apps/demo', import.meta.url)), 'VITE_');
  const values = SECRET_SETTINGS.map((name) => settings[name]?.trim() ?? '').filter((value) => value !== '');
  if (values.length === 0) throw new Error('the demo has none of its secret settings');
  return values;
}

test('start-up logs the launch once and Firebase failing without options, and no key reaches the console', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

  const app = await openApp(page);
  await expect.poll(() => app.logs).toContain('[lahn] Firebase init(analytics) failed');
  const failure = app.logs.indexOf('[lahn] Firebase init(analytics) failed');
  expect(app.logs[failure + 1]).toMatch(/^\[lahn\] FirebaseError: .*\(app\/no-options\)/);

  expect(app.events().filter((event) => event.name === 'v3-app-launch')).toEqual([
    {
      name: 'v3-app-launch',
      parameters: { builderVersion: '2.79.2', packageName: 'com.lahnapps.alhan', projectId: '5182736' },
    },
  ]);

  // Crash reporting's SDK arrives behind the first screen and starts without a DSN.
  await expect.poll(() => requested.some((path) => /\/sentry_sdk-[\w-]+\.js$/.test(path))).toBe(true);
  expect(app.logs.filter((line) => line.startsWith('[crash] Crash reporting'))).toEqual([]);
  expect(pageErrors).toEqual([]);

  const secrets = configuredSecrets();
  expect(secrets.length).toBeGreaterThanOrEqual(3);
  const leaks = [...app.logs, ...pageErrors].filter((line) =>
    secrets.some((secret) => line.includes(secret)),
  );
  expect(leaks).toEqual([]);
});

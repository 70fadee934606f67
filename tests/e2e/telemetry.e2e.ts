import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp } from './support';

/**
 * Settings that are never sent in the clear. (The reporting app key is not among them: every
 * ping carries it in its address.)
 */
const SECRET_SETTINGS = [
  'adReporterSigningKey',
  'analyticsAndroidKey',
  'analyticsIosKey',
  'sentryDsn',
  'firebaseOptions',
];

/**
 * Their default values, read from the settings module's source: the module itself reads the
 * build's environment, which this process does not have.
 */
function configuredSecrets(): string[] {
  const source = readFileSync(new URL('../../src/builder/build_settings.ts', import.meta.url), 'utf8');
  return SECRET_SETTINGS.map((name) => {
    const match = new RegExp(`\\b${name}:\\s*setting\\(env\\.\\w+,\\s*'([^']*)'\\)`).exec(source);
    if (!match) throw new Error(`no default for ${name} in the build settings`);
    return match[1]!;
  }).filter((value) => value !== '');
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

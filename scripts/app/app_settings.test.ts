import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testModeLines } from './app_settings';
import { repositoryRoot } from './generate';

// The app's folder lies inside the repository, as a publisher's does.
const appFolder = () => {
  const parent = join(repositoryRoot, 'node_modules/.cache/lahn');
  mkdirSync(parent, { recursive: true });
  return mkdtempSync(join(parent, 'settings-'));
};

// The unit tests run with the demo's settings in the environment; these cases start without.
beforeEach(() => {
  for (const key of Object.keys(process.env).filter((name) => name.startsWith('VITE_')))
    vi.stubEnv(key, undefined);
});
afterEach(() => vi.unstubAllEnvs());

describe("an app's settings: a service left without them runs in test mode, said in one line", () => {
  test('none given: every service says what it does without them', () => {
    const folder = appFolder();
    const place = `${relative(repositoryRoot, folder)}/.env.local`;
    expect(testModeLines(join(folder, 'app.json'))).toEqual([
      `settings: ads: test ad units (no VITE_BANNER_AD_UNIT_ID, VITE_INTERSTITIAL_AD_UNIT_ID, VITE_NATIVE_AD_UNIT_ID, VITE_ADMOB_PUBLISHER_ID in ${place} or the environment)`,
      `settings: analytics: no analytics (no VITE_ANALYTICS_ANDROID_KEY, VITE_ANALYTICS_IOS_KEY in ${place} or the environment)`,
      `settings: reporting: no reports (no VITE_AD_REPORTER_BASE_URL, VITE_AD_REPORTER_APP_KEY, VITE_AD_REPORTER_SIGNING_KEY in ${place} or the environment)`,
      `settings: crash reports: no crash reports (no VITE_SENTRY_DSN in ${place} or the environment)`,
      `settings: Firebase: not started (no VITE_FIREBASE_OPTIONS in ${place} or the environment)`,
    ]);
  });

  test("the app's .env.local and the environment fill them; a service given only part of its settings lacks the rest", () => {
    const folder = appFolder();
    writeFileSync(
      join(folder, '.env.local'),
      [
        'VITE_BANNER_AD_UNIT_ID=ca-app-pub-1/1',
        'VITE_INTERSTITIAL_AD_UNIT_ID=ca-app-pub-1/2',
        'VITE_NATIVE_AD_UNIT_ID=ca-app-pub-1/3',
        'VITE_ADMOB_PUBLISHER_ID=pub-1',
        'VITE_ANALYTICS_ANDROID_KEY=KEY',
        'VITE_ANALYTICS_IOS_KEY=KEY',
        'VITE_AD_REPORTER_BASE_URL=https://reports.example/',
        'VITE_SENTRY_DSN=   ',
      ].join('\n'),
    );
    vi.stubEnv('VITE_FIREBASE_OPTIONS', '{"apiKey":"x"}');
    const lines = testModeLines(join(folder, 'app.json'));
    expect(lines.map((line) => line.split(' (')[0])).toEqual([
      'settings: reporting: no reports',
      'settings: crash reports: no crash reports',
    ]);
    expect(lines[0]).toContain('no VITE_AD_REPORTER_APP_KEY, VITE_AD_REPORTER_SIGNING_KEY in');
    // Values are never shown.
    expect(lines.join('\n')).not.toContain('reports.example');
  });

  test('the demo has its own, and serves with them only', () => {
    expect(testModeLines('apps/demo/app.json').map((line) => line.split(' (')[0])).toEqual([
      'settings: crash reports: no crash reports',
      'settings: Firebase: not started',
    ]);
  });
});

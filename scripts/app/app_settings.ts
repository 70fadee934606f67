// An app's own settings: its ad identifiers, service keys and addresses. They live beside its
// description in `.env` files (Vite's, read from the description's folder): `.env.local` for
// what stays out of git, or the environment of the build. None is in the description itself.
// A service whose settings are left out runs in test mode; the generator and the build say so.

import { dirname, relative, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { repositoryRoot } from './generate.ts';

/** The folder whose `.env` files hold the app's settings: the description's own. */
export const settingsFolder = (descriptionFile: string): string =>
  dirname(resolve(repositoryRoot, descriptionFile));

interface Service {
  readonly name: string;
  readonly settings: readonly string[];
  /** What the app does when the settings are missing. */
  readonly withoutThem: string;
}

const services: readonly Service[] = [
  {
    name: 'ads',
    settings: [
      'VITE_BANNER_AD_UNIT_ID',
      'VITE_INTERSTITIAL_AD_UNIT_ID',
      'VITE_NATIVE_AD_UNIT_ID',
      'VITE_ADMOB_PUBLISHER_ID',
    ],
    withoutThem: 'test ad units',
  },
  {
    name: 'analytics',
    settings: ['VITE_ANALYTICS_ANDROID_KEY', 'VITE_ANALYTICS_IOS_KEY'],
    withoutThem: 'no analytics',
  },
  {
    name: 'reporting',
    settings: ['VITE_AD_REPORTER_BASE_URL', 'VITE_AD_REPORTER_APP_KEY', 'VITE_AD_REPORTER_SIGNING_KEY'],
    withoutThem: 'no reports',
  },
  { name: 'crash reports', settings: ['VITE_SENTRY_DSN'], withoutThem: 'no crash reports' },
  { name: 'Firebase', settings: ['VITE_FIREBASE_OPTIONS'], withoutThem: 'not started' },
];

/**
 * One line per service that runs in test mode, naming the settings it lacks and where they go;
 * a service given only some of its settings counts as lacking them. Values are never shown.
 */
export function testModeLines(descriptionFile: string, mode = 'production'): string[] {
  const folder = settingsFolder(descriptionFile);
  const env = loadEnv(mode, folder, 'VITE_');
  const place = `${relative(repositoryRoot, folder) || '.'}/.env.local`;
  return services.flatMap(({ name, settings, withoutThem }) => {
    const missing = settings.filter((setting) => !env[setting]?.trim());
    return missing.length === 0
      ? []
      : [`settings: ${name}: ${withoutThem} (no ${missing.join(', ')} in ${place} or the environment)`];
  });
}

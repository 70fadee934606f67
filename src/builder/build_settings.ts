import { defaultReportingServiceUrl } from './reporting_service';

/**
 * Build settings (VITE_* variables) with the configured values as defaults. Secrets among
 * them are read here and never logged.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const buildSettings = {
  streamBaseUrl: env.VITE_STREAM_BASE_URL as string | undefined,
  adReporterBaseUrl: setting(env.VITE_AD_REPORTER_BASE_URL, defaultReportingServiceUrl),
  adReporterAppKey: setting(env.VITE_AD_REPORTER_APP_KEY, '5b1c9e0a-7d42-4f3b-9a86-2e4d1c7f0b93'),
  adReporterSigningKey: setting(env.VITE_AD_REPORTER_SIGNING_KEY, '7c3e91a4'),
  bannerAdUnitId: setting(env.VITE_BANNER_AD_UNIT_ID, 'ca-app-pub-7425163098845521/6193847520'),
  interstitialAdUnitId: setting(env.VITE_INTERSTITIAL_AD_UNIT_ID, 'ca-app-pub-7425163098845521/2841937605'),
  nativeAdUnitId: setting(env.VITE_NATIVE_AD_UNIT_ID, 'ca-app-pub-7425163098845521/9375018264'),
  analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, 'K7Q2M9X4R1T6W3Z8B5N0'),
  analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY, 'P4H8D2L6F9J1S5V3C7G0'),
  sentryDsn: setting(env.VITE_SENTRY_DSN, ''),
  sentryUserId: setting(env.VITE_SENTRY_USER_ID, '418236'),
  /** A JSON object of texts (API key, app id, project id, ...); empty: Firebase does not start. */
  firebaseOptions: setting(env.VITE_FIREBASE_OPTIONS, ''),
  publisherId: setting(env.VITE_ADMOB_PUBLISHER_ID, 'pub-7425163098845521'),
} as const;

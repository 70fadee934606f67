/**
 * Build settings (VITE_* variables): the app's own identifiers and keys, from the `.env` files
 * beside its description or the build's environment. A service left without its settings runs in
 * test mode: test ad units, no analytics, no reports, no crash reports, no Firebase. Secrets among
 * them are read here and never logged.
 */
function setting(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

/** The ad service's published test units: they serve only test ads and credit no one. */
const testAdUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

const adReporterBaseUrl = setting(env.VITE_AD_REPORTER_BASE_URL);
const adReporterAppKey = setting(env.VITE_AD_REPORTER_APP_KEY);
const adReporterSigningKey = setting(env.VITE_AD_REPORTER_SIGNING_KEY);

export const buildSettings = {
  streamBaseUrl: env.VITE_STREAM_BASE_URL as string | undefined,
  adReporterBaseUrl,
  adReporterAppKey,
  adReporterSigningKey,
  /** Reports go out only with an address and both keys. */
  reportingConfigured: adReporterBaseUrl !== '' && adReporterAppKey !== '' && adReporterSigningKey !== '',
  bannerAdUnitId: setting(env.VITE_BANNER_AD_UNIT_ID, testAdUnits.banner),
  interstitialAdUnitId: setting(env.VITE_INTERSTITIAL_AD_UNIT_ID, testAdUnits.interstitial),
  nativeAdUnitId: setting(env.VITE_NATIVE_AD_UNIT_ID, testAdUnits.native),
  /** Empty: no analytics agent is set up. */
  analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY),
  /** Empty: nothing is sent. */
  sentryDsn: setting(env.VITE_SENTRY_DSN),
  sentryUserId: setting(env.VITE_SENTRY_USER_ID),
  /** A JSON object of texts (API key, app id, project id, ...); empty: Firebase does not start. */
  firebaseOptions: setting(env.VITE_FIREBASE_OPTIONS),
  publisherId: setting(env.VITE_ADMOB_PUBLISHER_ID),
} as const;

/**
 * How the web ads layer behaves, read once when it starts from localStorage "lahn:ads", a JSON
 * object such as `{ "fail": true, "initDelayMs": 5000, "consentRequired": true }`:
 *
 * - `fail`: every banner and interstitial load fails ("No fill").
 * - `failShow`: every interstitial show fails.
 * - `initDelayMs`: how long initialisation takes (default 0: the page has nothing to set up, and
 *   the interface waits for it).
 * - `loadDelayMs`: how long each ad load takes (default 300).
 * - `consentRequired`: true or false when the user's region does (not) require consent; absent,
 *   the region is unknown, which asks for consent like a region that requires it.
 * - `formAvailable`: false when the consent facility has no form, so the older dialog is used.
 *
 * Members of the wrong type are ignored; so is text that is not a JSON object.
 */
export interface TestAdsSettings {
  readonly fail: boolean;
  readonly failShow: boolean;
  readonly initDelayMs: number;
  readonly loadDelayMs: number;
  readonly consentRequired: boolean | null;
  readonly formAvailable: boolean;
}

export const testAdsSettingsKey = 'lahn:ads';

export const defaultTestAdsSettings: TestAdsSettings = Object.freeze({
  fail: false,
  failShow: false,
  initDelayMs: 0,
  loadDelayMs: 300,
  consentRequired: null,
  formAvailable: true,
});

export function parseTestAdsSettings(text: string | null): TestAdsSettings {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // Not JSON: the defaults hold.
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaultTestAdsSettings;
  const given = value as Record<string, unknown>;
  const flag = (key: string, fallback: boolean) => {
    const v = given[key];
    return typeof v === 'boolean' ? v : fallback;
  };
  const millis = (key: string, fallback: number) => {
    const v = given[key];
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
  };
  const d = defaultTestAdsSettings;
  return {
    fail: flag('fail', d.fail),
    failShow: flag('failShow', d.failShow),
    initDelayMs: millis('initDelayMs', d.initDelayMs),
    loadDelayMs: millis('loadDelayMs', d.loadDelayMs),
    consentRequired: typeof given.consentRequired === 'boolean' ? given.consentRequired : d.consentRequired,
    formAvailable: flag('formAvailable', d.formAvailable),
  };
}

/** The settings of this page load; storage that cannot be read gives the defaults. */
export function readTestAdsSettings(storage: () => Storage = () => window.localStorage): TestAdsSettings {
  try {
    return parseTestAdsSettings(storage().getItem(testAdsSettingsKey));
  } catch {
    return defaultTestAdsSettings;
  }
}

/** Device information: what the browser tells about the phone it runs on. */

/** A whole number here pretends the phone has that API level (tests, an old phone's flows). */
export const API_LEVEL_OVERRIDE_KEY = 'lahn:apiLevel';

// Android releases by major.minor; from 9 on, a major release has one level whatever the minor.
const API_LEVELS: readonly (readonly [major: number, minor: number, level: number])[] = [
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

const ANDROID_VERSION = /\bAndroid (\d+)(?:\.(\d+))?/;
const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** The API level of an Android user agent, or null for another system. */
export function apiLevelOfUserAgent(userAgent: string): number | null {
  const match = ANDROID_VERSION.exec(userAgent);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  const [lastMajor, , lastLevel] = API_LEVELS.at(-1)!;
  // Releases newer than the table have gone up one level a year.
  if (major > lastMajor) return lastLevel + major - lastMajor;
  const known = API_LEVELS.filter(([m, n]) => m < major || (m === major && n <= minor)).at(-1);
  return known?.[2] ?? null;
}

function overriddenApiLevel(storage: Pick<Storage, 'getItem'> | undefined): number | null {
  let raw: string | null = null;
  try {
    raw = storage?.getItem(API_LEVEL_OVERRIDE_KEY) ?? null;
  } catch {
    // Storage disabled: there is no override.
  }
  return raw !== null && WHOLE_NUMBER.test(raw) ? Number(raw) : null;
}

/**
 * The phone's Android API level: the override when set, else the Android version in the user
 * agent; null on another system. Browsers with a reduced user agent report Android 10 whatever
 * the phone runs.
 */
export function androidApiLevel(
  storage: Pick<Storage, 'getItem'> | undefined = typeof localStorage === 'undefined'
    ? undefined
    : localStorage,
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): number | null {
  return overriddenApiLevel(storage) ?? apiLevelOfUserAgent(userAgent);
}

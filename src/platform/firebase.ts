import type { Analytics } from 'firebase/analytics';
import type { FirebaseOptions } from 'firebase/app';

export type FirebaseAnalytics = Analytics;

/**
 * Reads the options setting, a JSON object of texts; an empty setting means none. The
 * setting holds keys, so no error quotes it.
 */
export function parseFirebaseOptions(setting: string): FirebaseOptions | null {
  if (setting.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    throw new Error('The Firebase options setting is not valid JSON');
  }
  const isTextObject =
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    Object.values(parsed).every((value) => typeof value === 'string');
  if (!isTextObject) throw new Error('The Firebase options setting is not an object of texts');
  return parsed as FirebaseOptions;
}

/**
 * Initialises the default app and Firebase Analytics, loading the SDK on first use. Without
 * options the SDK has nothing to start the default app with and refuses, so this rejects.
 */
export async function initFirebaseAnalytics(setting: string): Promise<FirebaseAnalytics> {
  const options = parseFirebaseOptions(setting);
  const { initializeApp, getAnalytics } = await import('./firebase_sdk');
  return getAnalytics(options ? initializeApp(options) : initializeApp());
}

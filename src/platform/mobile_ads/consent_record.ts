import type { PreferenceStore } from '../preferences';
export type ConsentChoice = 'consent' | 'noConsent';

/** The user's stored answer to the consent question: the web layer's consent string. */
export interface ConsentRecord {
  readonly choice: ConsentChoice;
  readonly savedAt: number;
}

export const consentRecordKey = 'ads_consent_string';

/** An answer older than 13 months is asked again. */
export const consentLifetimeMillis = 390 * 24 * 60 * 60 * 1000;

function parseRecord(text: string): ConsentRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { choice, savedAt } = value as Record<string, unknown>;
    if ((choice !== 'consent' && choice !== 'noConsent') || typeof savedAt !== 'number') return null;
    return { choice, savedAt };
  } catch {
    return null;
  }
}

export async function readConsentRecord(store: PreferenceStore): Promise<ConsentRecord | null> {
  const text = await store.getString(consentRecordKey);
  return text === null ? null : parseRecord(text);
}

export function writeConsentRecord(store: PreferenceStore, record: ConsentRecord): Promise<void> {
  return store.setString(consentRecordKey, JSON.stringify(record));
}

/**
 * Removes a stored answer that can no longer be relied on, unreadable or too old; true when
 * one was removed.
 */
export async function removeOutdatedConsentRecord(store: PreferenceStore, now: number): Promise<boolean> {
  const text = await store.getString(consentRecordKey);
  if (text === null) return false;
  const record = parseRecord(text);
  const outdated = record === null || now - record.savedAt > consentLifetimeMillis;
  if (outdated) await store.remove(consentRecordKey);
  return outdated;
}

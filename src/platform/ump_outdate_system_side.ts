/**
 * The web's system side of the "ump_outdate" channel: "deleteTCString" removes a stored consent
 * answer that is outdated, so the consent question is asked again; a current answer stays.
 */
import { notImplemented, type SystemSide } from './method_channel';
import { removeOutdatedConsentRecord } from './mobile_ads/consent_record';
import { webPreferenceStore, type PreferenceStore } from './preferences';

const CHANNEL = 'ump_outdate';

export function umpOutdateSystemSide(
  store: PreferenceStore = webPreferenceStore(),
  now: () => number = Date.now,
): SystemSide {
  return async (method) => {
    if (method !== 'deleteTCString') throw notImplemented(CHANNEL, method);
    return removeOutdatedConsentRecord(store, now());
  };
}

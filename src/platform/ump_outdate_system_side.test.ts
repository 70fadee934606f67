/*
 * Runs the "deleteTCString" call against in-memory storage and a fixed clock, then checks both the
 * returned flag and what is left under the consent key. Each row gives the stored text before the
 * call, the expected flag and the stored text after it. A separate test covers a method name the
 * channel doesn't know.
 */
import { expect, test } from 'vitest';
import { consentLifetimeMillis, consentRecordKey } from './mobile_ads/consent_record';
import { memoryStorage } from './mobile_ads/memory_storage';
import { PlatformException } from './method_channel';
import { webPreferenceStore } from './preferences';
import { umpOutdateSystemSide } from './ump_outdate_system_side';

const now = Date.UTC(2024, 5, 1);
/**
 * Encoded twice: the record is JSON text, and that text is stored as a JSON string. The unreadable
 * row likewise encodes its text once more.
 */
const stored = (savedAt: number) => JSON.stringify(JSON.stringify({ choice: 'consent', savedAt }));

// The age limit is inclusive: a record exactly `consentLifetimeMillis` old stays, and one a
// millisecond older goes.
test.each([
  ['nothing stored', null, false, null],
  ['a current answer stays', stored(now - 1000), false, stored(now - 1000)],
  [
    'an answer at the end of its lifetime stays',
    stored(now - consentLifetimeMillis),
    false,
    stored(now - consentLifetimeMillis),
  ],
  ['an older answer is removed', stored(now - consentLifetimeMillis - 1), true, null],
  ['an unreadable answer is removed', JSON.stringify('{"choice":"maybe"}'), true, null],
])('deleteTCString: %s', async (_, before, removed, after) => {
  const storage = memoryStorage(before === null ? {} : { [consentRecordKey]: before });
  const side = umpOutdateSystemSide(
    webPreferenceStore(() => storage),
    () => now,
  );
  await expect(side('deleteTCString', null)).resolves.toBe(removed);
  expect(storage.getItem(consentRecordKey)).toBe(after);
});

test('other methods are not offered', async () => {
  const side = umpOutdateSystemSide(
    webPreferenceStore(() => memoryStorage()),
    () => now,
  );
  // The side is an async function, so its throw arrives as a rejection.
  await expect(side('other', null)).rejects.toBeInstanceOf(PlatformException);
});

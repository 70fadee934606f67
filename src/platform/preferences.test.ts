/*
 * Runs webPreferenceStore over in-memory storage to separate two outcomes: an unusable stored
 * value resolves to null, while storage that throws rejects.
 */
import { describe, expect, test } from 'vitest';
import { memoryStorage } from './mobile_ads/memory_storage';
import { webPreferenceStore } from './preferences';

describe('webPreferenceStore', () => {
  // '1.5' parses to a number but fails the integer check, and '{"tru' does not parse at all, so
  // both end as null.
  test.each([
    ['text that is not JSON', 'getInt', 'soon'],
    ['a cut-off JSON text', 'getBool', '{"tru'],
    ['a string where a number was written', 'getInt', '"1700000000000"'],
    ['a fraction where a whole number was written', 'getInt', '1.5'],
    ['a number where a boolean was written', 'getBool', '1'],
    ['a number where a string was written', 'getString', '42'],
  ] as const)('%s reads as absent', async (_, getter, raw) => {
    const store = webPreferenceStore(() => memoryStorage({ key: raw }));
    await expect(store[getter]('key')).resolves.toBeNull();
  });

  test('values written read back with their types', async () => {
    const storage = memoryStorage();
    const store = webPreferenceStore(() => storage);
    await store.setInt('launches', 3);
    await store.setBool('doNotOpenAgain', true);
    await store.setString('choice', 'consent');
    expect(await store.getInt('launches')).toBe(3);
    expect(await store.getBool('doNotOpenAgain')).toBe(true);
    expect(await store.getString('choice')).toBe('consent');
    // Looks at the raw JSON text, which reading back through the store would not pin down.
    expect(storage.getItem('launches')).toBe('3');
  });

  test('storage that cannot be reached is a failure, not an absent value', async () => {
    // The store calls this function inside its async read, so the throw becomes a rejected
    // promise.
    const store = webPreferenceStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.getInt('launches')).rejects.toThrow('insecure');
  });
});

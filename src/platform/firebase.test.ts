import { describe, expect, test } from 'vitest';
import { initFirebaseAnalytics, parseFirebaseOptions } from './firebase';

const apiKey = 'AIzaSyD-secret-key-0123456789';

describe('the Firebase options setting', () => {
  test.each([
    ['empty', '', null],
    ['blank', '  ', null],
    ['an object of texts', `{"apiKey":"${apiKey}","appId":"1:2:web:3"}`, { apiKey, appId: '1:2:web:3' }],
  ])('%s', (_, setting, options) => {
    expect(parseFirebaseOptions(setting)).toEqual(options);
  });

  test.each([
    ['not JSON', `{"apiKey":"${apiKey}"`],
    ['an array', `["${apiKey}"]`],
    ['a value that is not a text', `{"apiKey":"${apiKey}","measurement":1}`],
  ])('%s is refused without quoting the setting', (_, setting) => {
    expect(() => parseFirebaseOptions(setting)).toThrow(/^The Firebase options setting is not/);
    expect(() => parseFirebaseOptions(setting)).not.toThrow(new RegExp(apiKey));
  });
});

test('without options the SDK refuses to start the default app', async () => {
  await expect(initFirebaseAnalytics('')).rejects.toThrow(/app\/no-options/);
});

import { expect, test } from 'vitest';
import { defaultTestAdsSettings, parseTestAdsSettings, readTestAdsSettings } from './test_ads_settings';

test.each([
  ['nothing stored', null, {}],
  ['text that is not JSON', '{fail', {}],
  ['JSON that is not an object', '[true]', {}],
  [
    'every member',
    '{"fail":true,"failShow":true,"initDelayMs":5000,"loadDelayMs":0,"consentRequired":false,"formAvailable":false}',
    {
      fail: true,
      failShow: true,
      initDelayMs: 5000,
      loadDelayMs: 0,
      consentRequired: false,
      formAvailable: false,
    },
  ],
  ['members of the wrong type', '{"fail":"yes","initDelayMs":-1,"loadDelayMs":"5","consentRequired":1}', {}],
  ['consent required', '{"consentRequired":true}', { consentRequired: true }],
])('%s', (_, text, changed) => {
  expect(parseTestAdsSettings(text)).toEqual({ ...defaultTestAdsSettings, ...changed });
});

test('storage that cannot be read gives the defaults', () => {
  const broken = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  expect(readTestAdsSettings(broken)).toBe(defaultTestAdsSettings);
});

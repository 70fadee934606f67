import { expect, test } from 'vitest';
import { layoutDirectionOf, supportedLocales } from './supported_locales';

test.each([
  ['Hebrew with the deprecated code', ['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
  ['Arabic without a country', ['ar'], [{ languageCode: 'ar' }]],
  ['Persian first of several', ['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }]],
  ['French', ['fr-FR'], [{ languageCode: 'en', countryCode: 'US' }]],
  ['English second to French', ['fr', 'ar'], [{ languageCode: 'en', countryCode: 'US' }]],
  ['no locale', [], [{ languageCode: 'en', countryCode: 'US' }]],
])('%s', (_, device, expected) => {
  expect(supportedLocales(device)).toEqual(expected);
});

test.each([
  ['locale', { languageCode: 'fa' }, 'rtl'],
  ['locale', { languageCode: 'en', countryCode: 'US' }, 'ltr'],
  ['rightToLeft', { languageCode: 'en', countryCode: 'US' }, 'rtl'],
  ['leftToRight', { languageCode: 'ar' }, 'ltr'],
] as const)('the layout set to "%s" with the interface locale %o runs %s', (setting, locale, direction) => {
  expect(layoutDirectionOf(setting, locale)).toBe(direction);
});

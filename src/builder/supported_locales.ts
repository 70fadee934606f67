import type { LayoutDirection } from '../builder_base/interface_texts';

/** Deprecated ISO 639 codes still reported by some devices. */
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishUnitedStates: AppLocale = { languageCode: 'en', countryCode: 'US' };

function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const code = language.toLowerCase();
  const languageCode = replacedLanguageCodes[code] ?? code;
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * The interface follows the device language only for right-to-left languages; every other
 * language gets US English.
 */
export function supportedLocales(deviceLocales: readonly string[]): readonly AppLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [englishUnitedStates];
  const locale = parseLocale(first);
  return rightToLeftLanguages.has(locale.languageCode) ? [locale] : [englishUnitedStates];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

/** The layout's direction: the one the app fixes, else the interface locale's. */
export function layoutDirectionOf(setting: LayoutDirection, locale: AppLocale): 'ltr' | 'rtl' {
  if (setting === 'rightToLeft') return 'rtl';
  if (setting === 'leftToRight') return 'ltr';
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

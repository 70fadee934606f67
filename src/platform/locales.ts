/** The device's preferred locales, most preferred first, as BCP 47 tags. */
export function preferredLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
}

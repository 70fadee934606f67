/** The page-level settings the app root owns: title, language and text direction. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

export function setDocumentLocale(languageTag: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = languageTag;
  document.documentElement.dir = direction;
}

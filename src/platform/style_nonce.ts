/**
 * The nonce the page's content policy admits styles by, for the styles written at run time;
 * none where the page states no policy (the dev server, tests). The build states it in a meta
 * element; the browser hides it from the attribute once parsed, so it is read as a property.
 */
export function styleNonce(): string | undefined {
  const element = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return element?.nonce || undefined;
}

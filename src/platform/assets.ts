/** The web address of an asset by its key (a path under the asset root). */
export function assetUrl(key: string): string {
  return `/assets/${key.replace(/^\/+/, '')}`;
}

let imageSetsChecked: boolean | null = null;
// Chrome reads `image-set` with `type()` since version 113; an older browser would drop the whole
// declaration, and with it the picture.
const imageSetsRead = () =>
  (imageSetsChecked ??=
    typeof CSS !== 'undefined' &&
    CSS.supports('background-image', 'image-set(url("a.webp") type("image/webp"), url("a.png"))'));

/** An image at `url` as a CSS image; a WebP one at `webpUrl` instead for a browser that takes it. */
export function cssImage(url: string, webpUrl: string | null): string {
  const original = `url(${url})`;
  return webpUrl && imageSetsRead() ? `image-set(url(${webpUrl}) type("image/webp"), ${original})` : original;
}

/** The address of the picture that `cssImage(url, webpUrl)` has this browser load. */
export function drawnImageUrl(url: string, webpUrl: string | null): string {
  return webpUrl && imageSetsRead() ? webpUrl : url;
}

/**
 * Asks for a picture ahead of the style that will draw it, so that it is in when that paints:
 * the browser holds it for the first element that draws it.
 */
export function preloadImage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  document.head.append(link);
}

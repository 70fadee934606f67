import { assetUrl, cssImage, drawnImageUrl } from '../../platform/assets';

/** The image assets that ship with a WebP twin; the build finds them in the app's public folder. */
declare const __LAHN_WEBP_TWINS__: readonly string[] | undefined;

const assetsWithWebpTwin: ReadonlySet<string> = new Set(
  typeof __LAHN_WEBP_TWINS__ === 'undefined' ? [] : __LAHN_WEBP_TWINS__,
);

/**
 * The WebP twin's key of an image asset (a file of the same look beside it, much smaller), or
 * null when it has none: a browser that reads WebP loads the twin, any other the original.
 */
export function webpTwinOf(asset: string): string | null {
  return assetsWithWebpTwin.has(asset) ? asset.replace(/\.[^./]+$/, '.webp') : null;
}

const twinUrlOf = (asset: string) => {
  const twin = webpTwinOf(asset);
  return twin && assetUrl(twin);
};

/** An image asset as a CSS image: its WebP twin for a browser that reads WebP, else the asset. */
export function cssImageOf(asset: string): string {
  return cssImage(assetUrl(asset), twinUrlOf(asset));
}

/** The address `cssImageOf(asset)` has this browser load. */
export function drawnImageUrlOf(asset: string): string {
  return drawnImageUrl(assetUrl(asset), twinUrlOf(asset));
}

/**
 * Image assets that also ship as a WebP file of the same look beside them (the media generator
 * writes both): a browser that reads WebP loads the much smaller twin, any other the original.
 */
const assetsWithWebpTwin: ReadonlySet<string> = new Set(['images/splash.png']);

/** The WebP twin's key of an image asset, or null when it has none. */
export function webpTwinOf(asset: string): string | null {
  return assetsWithWebpTwin.has(asset) ? asset.replace(/\.[^./]+$/, '.webp') : null;
}

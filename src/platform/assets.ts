/** The web address of an asset by its key (a path under the asset root). */
export function assetUrl(key: string): string {
  return `/assets/${key.replace(/^\/+/, '')}`;
}

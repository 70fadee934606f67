import { webAdsPlatform, type AdsPlatform } from '../../../platform/mobile_ads/web_ads_platform';

let installed: AdsPlatform | null = null;

/** The mobile ads service and its consent services, the web's own unless tests install fakes. */
export function adsPlatform(): AdsPlatform {
  return (installed ??= webAdsPlatform());
}

export function installAdsPlatform(platform: AdsPlatform): void {
  installed = platform;
}

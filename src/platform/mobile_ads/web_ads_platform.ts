import { webPreferenceStore } from '../preferences';
import { adSurface } from './ad_surface';
import type { ConsentInformation, LegacyConsentDialog } from './consent';
import type { MobileAdsService } from './mobile_ads';
import { readTestAdsSettings } from './test_ads_settings';
import { webConsentInformation, webLegacyConsentDialog } from './web_consent';
import { webMobileAds } from './web_mobile_ads';

/** The mobile ads service with its consent facility and the older consent dialog. */
export interface AdsPlatform {
  readonly mobileAds: MobileAdsService;
  readonly consentInformation: ConsentInformation;
  readonly legacyConsentDialog: LegacyConsentDialog;
}

let shared: AdsPlatform | null = null;

/** The page's ads layer, made on first use with the test settings of this page load. */
export function webAdsPlatform(): AdsPlatform {
  if (!shared) {
    const options = { settings: readTestAdsSettings(), store: webPreferenceStore(), surface: adSurface };
    shared = {
      mobileAds: webMobileAds(options.settings, adSurface),
      consentInformation: webConsentInformation(options),
      legacyConsentDialog: webLegacyConsentDialog(options),
    };
  }
  return shared;
}

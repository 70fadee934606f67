import { webPreferenceStore } from '../preferences';
import { adSurface } from './ad_surface';
import type { AdsPlatform } from './ads_platform';
import type { ConsentTexts } from './consent';
import { readTestAdsSettings } from './test_ads_settings';
import { webConsentInformation, webLegacyConsentDialog } from './web_consent';
import { webMobileAds } from './web_mobile_ads';

/** The page's ads layer with the test settings of this page load; start-up makes the one. */
export function webAdsPlatform(consentTexts: ConsentTexts): AdsPlatform {
  const options = {
    settings: readTestAdsSettings(),
    store: webPreferenceStore(),
    surface: adSurface,
    texts: consentTexts,
  };
  return {
    mobileAds: webMobileAds(options.settings, adSurface),
    consentInformation: webConsentInformation(options),
    legacyConsentDialog: webLegacyConsentDialog(options),
  };
}

import type { ConsentInformation, LegacyConsentDialog } from './consent';
import type { MobileAdsService } from './mobile_ads';

/** The mobile ads service with its consent facility and the older consent dialog. */
export interface AdsPlatform {
  readonly mobileAds: MobileAdsService;
  readonly consentInformation: ConsentInformation;
  readonly legacyConsentDialog: LegacyConsentDialog;
}

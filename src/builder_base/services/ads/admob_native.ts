import type { MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';
import { NativeAdController } from './ad_controllers';
import { admobInitialize } from './admob_initializer';

/** A native ad source; this app shows no native ads, but its initialisation starts the service. */
export class AdmobNative extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(mobileAds: MobileAdsService): Promise<boolean> {
    return admobInitialize(mobileAds);
  }
}

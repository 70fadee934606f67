import { NativeAdController } from './ad_controllers';
import { admobInitialize } from './admob_initializer';
import { adsPlatform } from './ads_platform';

/** A native ad source; this app shows no native ads, but its initialisation starts the service. */
export class AdmobNative extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return admobInitialize(adsPlatform().mobileAds);
  }
}

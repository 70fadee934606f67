import { BannerController, InsterstitialController, NativeAdController } from './ad_controllers';

/** Ad sources of the mobile ads service, each with its ad unit id. */
export class AdmobBanner extends BannerController {
  readonly kindName = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
  async initialize(): Promise<boolean> {
    return false;
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly kindName = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {
    super();
  }
  async initialize(): Promise<boolean> {
    return false;
  }
}

export class AdmobNative extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }
  async initialize(): Promise<boolean> {
    return false;
  }
}

import type { ReactNode } from 'react';
import type { MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';

/** Every configured ad source can be initialised; the answer says whether it is ready. */
export interface AdsInit {
  /** Initialises the mobile ads service the source draws its ads from. */
  initialize(mobileAds: MobileAdsService): Promise<boolean>;
}

/** What an interstitial controller works with once its manager has started it. */
export interface InterstitialHost {
  readonly mobileAds: MobileAdsService;
  /** The ad on screen made its impression: it is logged and reported. */
  onImpression(kindName: string): void;
  /** Runs the navigation held while the ad was on screen, if one is held. */
  runPendingProceed(): void;
}

export abstract class BannerController implements AdsInit {
  abstract readonly kindName: string;
  abstract initialize(mobileAds: MobileAdsService): Promise<boolean>;
  /** A new self-contained banner view; `onImpression` runs on each of its impressions. */
  abstract bannerView(onImpression: () => void): ReactNode;
}

export abstract class InsterstitialController implements AdsInit {
  abstract readonly kindName: string;
  /** An ad is loaded and not yet shown. */
  abstract readonly isLoaded: boolean;
  /** A load request is outstanding. */
  abstract readonly isLoading: boolean;
  abstract initialize(mobileAds: MobileAdsService): Promise<boolean>;
  abstract attach(host: InterstitialHost): void;
  abstract load(): void;
  abstract showAd(): void;
}

export abstract class NativeAdController implements AdsInit {
  abstract initialize(mobileAds: MobileAdsService): Promise<boolean>;
}

export abstract class RewardedController implements AdsInit {
  abstract initialize(mobileAds: MobileAdsService): Promise<boolean>;
}

import type { ReactNode } from 'react';

/** Every configured ad source can be initialised; the answer says whether it is ready. */
export interface AdsInit {
  initialize(): Promise<boolean>;
}

/** What an interstitial controller tells its manager when a show has ended. */
export interface InterstitialShowListener {
  /** Runs the navigation held while the ad was on screen, if one is held. */
  runPendingProceed(): void;
}

export abstract class BannerController implements AdsInit {
  abstract readonly kindName: string;
  abstract initialize(): Promise<boolean>;
  /** A new self-contained banner view; `onImpression` runs on each of its impressions. */
  abstract bannerView(onImpression: () => void): ReactNode;
}

export abstract class InsterstitialController implements AdsInit {
  abstract readonly kindName: string;
  /** An ad is loaded and not yet shown. */
  abstract readonly isLoaded: boolean;
  /** A load request is outstanding. */
  abstract readonly isLoading: boolean;
  abstract initialize(): Promise<boolean>;
  abstract attach(listener: InterstitialShowListener): void;
  abstract load(): void;
  abstract showAd(): void;
}

export abstract class NativeAdController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}

export abstract class RewardedController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}

/** Every configured ad source can be initialised; the answer says whether it is ready. */
export interface AdsInit {
  initialize(): Promise<boolean>;
}

export abstract class BannerController implements AdsInit {
  abstract readonly kindName: string;
  abstract initialize(): Promise<boolean>;
}

export abstract class InsterstitialController implements AdsInit {
  abstract readonly kindName: string;
  abstract initialize(): Promise<boolean>;
}

export abstract class NativeAdController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}

export abstract class RewardedController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}

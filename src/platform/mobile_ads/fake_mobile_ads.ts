import type {
  AdError,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAdsService,
} from './mobile_ads';

const fakeResponse = { mediationAdapterClassName: 'FakeAdapter' };
const fakeError: AdError = { code: 3, message: 'No fill.' };

/** An interstitial whose callbacks the test fires itself. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly responseInfo = fakeResponse;
  shows = 0;
  disposed = false;
  /** Makes `show` throw. */
  throwOnShow = false;

  show(): void {
    this.shows += 1;
    if (this.throwOnShow) throw new Error('show failed');
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, fakeError);
  }

  toString(): string {
    return 'FakeInterstitialAd';
  }
}

export class FakeBannerAd implements BannerAd {
  readonly responseInfo = fakeResponse;
  loads = 0;
  disposals = 0;

  constructor(readonly options: BannerAdOptions) {}

  load(): void {
    this.loads += 1;
  }

  view() {
    return 'fake banner view';
  }

  dispose(): void {
    this.disposals += 1;
  }

  loaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  failed(): void {
    this.options.listener.onAdFailedToLoad(this, fakeError);
  }

  impression(): void {
    this.options.listener.onAdImpression(this);
  }

  toString(): string {
    return 'FakeBannerAd';
  }
}

/** A mobile ads service that answers only when the test says so. */
export class FakeMobileAds implements MobileAdsService {
  readonly interstitialLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: FakeBannerAd[] = [];
  initializations = 0;
  /** What `initialize` gives; by default it never completes. */
  initialization: Promise<Readonly<Record<string, AdapterStatus>>> = new Promise(() => undefined);
  throwOnLoad = false;

  initialize() {
    this.initializations += 1;
    return this.initialization;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(adUnitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    if (this.throwOnLoad) throw new Error('load failed');
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Answers the latest interstitial load with a new ad. */
  loadInterstitial(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd();
    this.interstitialLoads.at(-1)!.callbacks.onAdLoaded(ad);
    return ad;
  }

  failInterstitial(): void {
    this.interstitialLoads.at(-1)!.callbacks.onAdFailedToLoad(fakeError);
  }
}

import { developerLog } from '../../../platform/log';
import {
  defaultAdRequest,
  type InterstitialAd,
  type MobileAdsService,
} from '../../../platform/mobile_ads/mobile_ads';
import { InsterstitialController, type InterstitialHost } from './ad_controllers';
import { admobInitialize } from './admob_initializer';

/** After a failed load, no new load starts for this long. */
export const loadRetryDelayMillis = 30_000;

/**
 * A show that neither makes an impression nor ends within this time counts as failed, so that
 * a service that never answers cannot hold a navigation.
 */
export const showStartTimeoutMillis = 5_000;

/**
 * An interstitial source of the mobile ads service: one ad loaded at a time, reloaded after
 * each show. Callbacks that come twice, or from an ad that is no longer current, are ignored.
 */
export class AdmobInterstitial extends InsterstitialController {
  readonly kindName = 'adMobInterstitial';
  /** Set when the manager starts; until then no ad is loaded. */
  private host: InterstitialHost | null = null;
  private _isLoaded = false;
  private _isLoading = false;
  private lastLoadFailureAt = 0;
  /** Tells answers to the current load request from those of earlier ones. */
  private loadRequest = 0;
  /** Loaded and not yet shown. */
  private ad: InterstitialAd | null = null;
  /** On screen, until it is dismissed or fails to show. */
  private shownAd: InterstitialAd | null = null;
  private impressionMade = false;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  initialize(mobileAds: MobileAdsService): Promise<boolean> {
    return admobInitialize(mobileAds);
  }

  attach(host: InterstitialHost): void {
    this.host = host;
  }

  load(): void {
    const host = this.host;
    if (!host || this._isLoaded || this._isLoading) return;
    if (Date.now() < this.lastLoadFailureAt + loadRetryDelayMillis) return;
    this._isLoading = true;
    const request = ++this.loadRequest;
    const isCurrent = () => this._isLoading && request === this.loadRequest;
    try {
      host.mobileAds.loadInterstitialAd(this.adUnitId, defaultAdRequest, {
        onAdLoaded: (ad) => (isCurrent() ? this.onLoaded(ad) : ad.dispose()),
        onAdFailedToLoad: () => {
          if (isCurrent()) this.onLoadFailed();
        },
      });
    } catch {
      this.onLoadFailed();
    }
  }

  showAd(): void {
    const ad = this.ad;
    if (!this._isLoaded || !ad) return;
    this._isLoaded = false;
    this.ad = null;
    this.shownAd = ad;
    this.impressionMade = false;
    this.showTimer = setTimeout(() => this.onShowEnded(ad), showStartTimeoutMillis);
    try {
      ad.show();
    } catch {
      // Ends the show as the service's own failure would: later, on the event loop.
      queueMicrotask(() => this.onShowEnded(ad));
    }
  }

  private onLoaded(ad: InterstitialAd): void {
    this._isLoading = false;
    this._isLoaded = true;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => this.onImpression(shown),
      onAdDismissedFullScreenContent: (shown) => this.onShowEnded(shown),
      onAdFailedToShowFullScreenContent: (shown) => this.onShowEnded(shown),
    };
  }

  private onLoadFailed(): void {
    this.lastLoadFailureAt = Date.now();
    this._isLoading = false;
    this._isLoaded = false;
  }

  private onImpression(ad: InterstitialAd): void {
    if (ad !== this.shownAd || this.impressionMade) return;
    this.impressionMade = true;
    this.clearShowTimer();
    this.host?.onImpression(this.kindName);
    developerLog(
      `Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`,
    );
  }

  /** Dismissed, failed to show, or never started: the held navigation goes on either way. */
  private onShowEnded(ad: InterstitialAd): void {
    if (ad !== this.shownAd) return;
    this.shownAd = null;
    this.clearShowTimer();
    try {
      ad.dispose();
    } catch {
      // A release that fails leaves nothing for the app to do.
    }
    this.load();
    this.host?.runPendingProceed();
  }

  private clearShowTimer(): void {
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
  }
}

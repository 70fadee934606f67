import type { ReactNode } from 'react';

/**
 * The mobile ads service as the app calls it. Every callback arrives later on the UI event
 * loop, never from inside the call that caused it.
 */
export interface MobileAdsService {
  /** Completes with each mediation adapter's status, by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Ends in exactly one of `onAdLoaded` or `onAdFailedToLoad`. */
  loadInterstitialAd(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

export interface AdapterStatus {
  readonly description: string;
}

/** Targeting of an ad request; the app always sends the default one. */
export type AdRequest = Readonly<Record<string, never>>;

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** What a loaded ad says about itself. Its text form never carries the ad unit id. */
export interface Ad {
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends Ad {
  load(): void;
  /** The on-screen view of the loaded banner. */
  view(): ReactNode;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Impression at most once per shown ad; dismissed or failed-to-show ends every show. */
export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  show(): void;
  dispose(): void;
}

import { errorText } from '../../../platform/crash_reporter';
import { debugPrint } from '../../../platform/log';
import type { MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';
import type { AppModel } from '../../models/app_model';
import type { CrashReports } from '../crash_reporting';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { AdsInit } from './ad_controllers';
import type { InterstitialPacing } from './ad_reporter';
import type { BannerManager } from './banner_manager';
import { defaultMinIntervalMillis, type InterstitialManager } from './interstitial_manager';
import type { NativeAdManager } from './native_ad_manager';
import type { RewardedManager } from './rewarded_manager';

/** Ads need API level 20 or more. */
const minimumApiLevel = 20;

/** What ads start-up works with: the app's services (tests pass fakes) and the device. */
export interface AdsStartupServices {
  readonly reporter: { start(pacing: InterstitialPacing): void };
  /** Completes when the consent-information update has been sent. */
  readonly consent: { request(): Promise<void> };
  readonly mobileAds: MobileAdsService;
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly crashReports: CrashReports;
  /** Null when the device is not an Android phone, which counts as qualifying. */
  readonly apiLevel: () => number | null;
}

/**
 * Starts the reporting client, runs the consent step, initialises the mobile ads service and
 * hands each configured ad source to its manager (the managers and the client are built with
 * the app's other services). It never fails outward: an error is reported and the steps
 * after it are skipped, so that run shows no ads.
 */
export async function adsStartup(appModel: AppModel, services: AdsStartupServices): Promise<void> {
  try {
    const { interstitialManager, rewardedManager, bannerManager, nativeAdManager } = services;
    services.reporter.start(interstitialManager);

    const apiLevel = services.apiLevel();
    if (apiLevel !== null && apiLevel < minimumApiLevel) return;

    const { nativeAds, bannerAds, interstitialAds, rewardAds } = appModel;
    const controllers: readonly AdsInit[] = [...nativeAds, ...bannerAds, ...interstitialAds];
    if (controllers.length > 0) await services.consent.request();
    for (const controller of controllers) {
      if (await controller.initialize(services.mobileAds)) break;
    }

    nativeAdManager.controllers.push(...nativeAds);
    if (interstitialAds.length > 0) {
      interstitialManager.controllers.push(...interstitialAds);
      services.navigation.addListener(interstitialManager);
      interstitialManager.applyDefaultMinInterval(defaultMinIntervalMillis);
      interstitialManager.start();
    }
    rewardedManager.controllers.push(...rewardAds);
    if (bannerAds.length > 0) {
      bannerManager.controllers.push(...bannerAds);
      services.navigation.addListener(bannerManager);
    }
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    void services.crashReports.captureException(error, { 'Exception in ads initialization: ': text });
  }
}

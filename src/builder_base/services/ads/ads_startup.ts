import { errorText } from '../../../platform/crash_reporter';
import { androidApiLevel } from '../../../platform/device';
import { debugPrint } from '../../../platform/log';
import type { AppModel } from '../../models/app_model';
import type { AdReporterModel } from '../../models/service_configs';
import { captureException } from '../crash_reporting';
import { NavigationController } from '../navigation/navigation_controller';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { AdsInit } from './ad_controllers';
import type { InterstitialPacing } from './ad_reporter';
import { adsPlatform } from './ads_platform';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { defaultMinIntervalMillis, InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';
import { startAdReporter } from './start_reporter';
import { MethodChannelUmpOutdate } from './ump_outdate_platform';

/** Ads need API level 20 or more. */
const minimumApiLevel = 20;

/** What ads start-up works with; tests pass fakes. */
export interface AdsStartupServices {
  readonly startReporter: (model: AdReporterModel, pacing: InterstitialPacing) => unknown;
  /** Null when the device is not an Android phone, which counts as qualifying. */
  readonly apiLevel: () => number | null;
  /** Completes when the consent-information update has been sent. */
  readonly requestConsent: () => Promise<void>;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

const webServices = (): AdsStartupServices => ({
  startReporter: startAdReporter,
  apiLevel: () => androidApiLevel(),
  requestConsent: () => {
    const platform = adsPlatform();
    const consent = new GoogleMobileAdsConsent(
      platform.consentInformation,
      new MethodChannelUmpOutdate(),
      new GdprConsent(platform.legacyConsentDialog),
    );
    return consent.request();
  },
  navigation: NavigationController.instance,
  bannerManager: BannerManager.instance,
  nativeAdManager: NativeAdManager.instance,
});

/**
 * Creates the ad managers and the reporting client, runs the consent step, initialises the
 * mobile ads service and hands each configured ad source to its manager. It never fails
 * outward: an error is reported and the steps after it are skipped, so that run shows no ads.
 */
export async function adsStartup(
  appModel: AppModel,
  services: AdsStartupServices = webServices(),
): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager();
    services.startReporter(appModel.adReporterModel, interstitialManager);

    const apiLevel = services.apiLevel();
    if (apiLevel !== null && apiLevel < minimumApiLevel) return;

    const { nativeAds, bannerAds, interstitialAds, rewardAds } = appModel;
    const controllers: readonly AdsInit[] = [...nativeAds, ...bannerAds, ...interstitialAds];
    if (controllers.length > 0) await services.requestConsent();
    for (const controller of controllers) {
      if (await controller.initialize()) break;
    }

    services.nativeAdManager.controllers.push(...nativeAds);
    if (interstitialAds.length > 0) {
      interstitialManager.controllers.push(...interstitialAds);
      services.navigation.addListener(interstitialManager);
      interstitialManager.applyDefaultMinInterval(defaultMinIntervalMillis);
      interstitialManager.start();
    }
    rewardedManager.controllers.push(...rewardAds);
    if (bannerAds.length > 0) {
      services.bannerManager.controllers.push(...bannerAds);
      services.navigation.addListener(services.bannerManager);
    }
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    void captureException(error, { 'Exception in ads initialization: ': text });
  }
}

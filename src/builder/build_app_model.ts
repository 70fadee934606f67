import type { AppModel } from '../builder_base/models/app_model';
import { interfaceTextsWith } from '../builder_base/interface_texts';
import * as config from './config';
import { englishUnitedStates, localeTag } from './supported_locales';

/** Gathers the configuration entries into the app's one record. */
export function buildAppModel(): AppModel {
  // Read in this order: entries may build on each other, and the first read makes them.
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const splashScreenActivityModel = config.splashScreenActivityModel();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  return {
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    appId: config.appId,
    builderVersion: config.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    configuredIntervalMillis: config.configuredIntervalMillis,
    splashScreenActivityModel,
    homeRoute: config.homeRoute,
    adReporterModel,
    flurryAndroidApiKey: config.flurryAndroidApiKey,
    flurryIosApiKey: config.flurryIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    environment: config.environment,
    projectId: config.projectId,
    consentFormConfig: config.consentFormConfig(),
    textLanguage: config.textLanguage,
    interfaceTexts: interfaceTextsWith(config.interfaceTexts),
    interfaceLanguage:
      Object.keys(config.interfaceTexts).length > 0 ? config.textLanguage : localeTag(englishUnitedStates),
    layoutDirection: config.layoutDirection,
  };
}

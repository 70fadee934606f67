import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import type { InterfaceTexts, LayoutDirection } from '../interface_texts';
import type { ThemeConfig } from '../theme/theme_config';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { BaseActivity } from './base_activity';
import type {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
  SplashScreenActivityModel,
} from './service_configs';

/** The whole app's configuration, made once at start-up and provided to every screen. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeConfig;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly configuredIntervalMillis: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly homeRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** The language the configured texts (titles, names, descriptions, tracks) are written in. */
  readonly textLanguage: string;
  /** The framework's own texts (labels, buttons, messages), in the app's language where it gives them. */
  readonly interfaceTexts: InterfaceTexts;
  /** The language of the framework's own texts: the configured texts' when the app gives them, else US English. */
  readonly interfaceLanguage: string;
  readonly layoutDirection: LayoutDirection;
}

import { createContext, useContext, type ReactNode } from 'react';
import { Playback, type PlaybackPieces } from '../../audio_utilities/playback';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { HttpLimits, HttpResponse } from '../../platform/http';
import type { SubscribeAppLifecycle } from '../../platform/lifecycle';
import type { AdsPlatform } from '../../platform/mobile_ads/ads_platform';
import type { NetworkStatus } from '../../platform/network_status';
import type { OfflineTrackStore } from '../../platform/offline_track_store';
import type { PreferenceStore } from '../../platform/preferences';
import type { SessionStore } from '../../platform/session_store';
import type { AppModel } from '../models/app_model';
import { AdReporter } from './ads/ad_reporter';
import { BannerManager } from './ads/banner_manager';
import { GdprConsent } from './ads/gdpr_consent';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { InterstitialManager } from './ads/interstitial_manager';
import { NativeAdManager } from './ads/native_ad_manager';
import { RewardedManager } from './ads/rewarded_manager';
import type { UmpOutdatePlatform } from './ads/ump_outdate_platform';
import { EventLog } from './analytics/event_log';
import { AppUpdateCubit } from './app_update/app_update_cubit';
import { PagePlace } from './app_update/page_place';
import { CrashReports } from './crash_reporting';
import { NavigationController } from './navigation/navigation_controller';
import { OfflineTracksCubit } from './offline_tracks/offline_tracks_cubit';
import { RateApp } from './rate_app/rate_app';

/** The ad managers, the consent step and the reporting client, as ads start-up wires them. */
export interface AdServices {
  readonly platform: AdsPlatform;
  readonly consent: GoogleMobileAdsConsent;
  readonly reporter: AdReporter;
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/**
 * The app's long-lived services, each made once per process by `buildAppServices` and handed
 * down: start-up gets them as an argument, screens through `useAppServices`, tests build
 * their own over fakes. Nothing reaches a service through a static getter or a module slot.
 */
export interface AppServices {
  readonly crashReports: CrashReports;
  readonly eventLog: EventLog;
  readonly preferences: PreferenceStore;
  readonly navigationController: NavigationController;
  readonly ads: AdServices;
  readonly rateApp: RateApp;
  /** Saves the bundled tracks for offline play; start-up starts it after the home screen. */
  readonly offlineTracks: OfflineTracksCubit;
  /** A new version of the app that waits for this page, offered to the user. */
  readonly appUpdate: AppUpdateCubit;
  /** Where the user was before a reload onto a new version, and where they are now. */
  readonly pagePlace: PagePlace;
  /** Whether the phone has a network, for messages that say why something failed. */
  readonly network: NetworkStatus;
  /**
   * The one media element, there from the start, and the playback services (media session,
   * handler holder, cover cache, set-as platform) made over it on a player's first use, so that
   * the engine stays out of the first screen's code.
   */
  readonly playback: Playback;
}

/** What the services are built over: the browser's pieces in the app, fakes in tests. */
export interface AppServicesPlatform {
  readonly crashReporter: CrashReporter;
  readonly preferences: PreferenceStore;
  /** This tab's session: what a reload keeps of the user's place. */
  readonly sessionStore: SessionStore;
  readonly adsPlatform: AdsPlatform;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly offlineTrackStore: OfflineTrackStore;
  readonly playback: PlaybackPieces;
  readonly httpGet: (url: string, limits?: HttpLimits) => Promise<HttpResponse>;
  readonly subscribeLifecycle: SubscribeAppLifecycle;
  readonly now: () => number;
  /** Opens a web page outside the app; throws when it cannot. */
  readonly launchUrl: (url: string) => void;
}

/**
 * Makes every service once, in the order start-up brings them up: crash reporting first, so
 * that the others report through it; then the event log and the navigation controller that
 * the ad managers join; then the ads services (nothing is sent or shown until ads start-up
 * starts them); the rate-the-app prompt, which the root initialises, the offline saver, and
 * playback, whose services are made on a player's first use with the saver's answer on what
 * plays offline. Making them has no outside effect.
 */
export function buildAppServices(appModel: AppModel, platform: AppServicesPlatform): AppServices {
  const crashReports = new CrashReports(platform.crashReporter);
  const eventLog = new EventLog();
  const navigationController = new NavigationController(eventLog, crashReports);

  const { adsPlatform } = platform;
  const consent = new GoogleMobileAdsConsent(
    adsPlatform.consentInformation,
    platform.umpOutdate,
    new GdprConsent(adsPlatform.legacyConsentDialog),
  );
  const reporter = new AdReporter(appModel.adReporterModel, {
    httpGet: platform.httpGet,
    subscribeLifecycle: platform.subscribeLifecycle,
  });
  const ads: AdServices = {
    platform: adsPlatform,
    consent,
    reporter,
    interstitialManager: new InterstitialManager({
      mobileAds: adsPlatform.mobileAds,
      eventLog,
      reporting: reporter,
      consent,
    }),
    rewardedManager: new RewardedManager(),
    bannerManager: new BannerManager(eventLog),
    nativeAdManager: new NativeAdManager(),
  };

  const rateApp = new RateApp({
    preferences: platform.preferences,
    now: platform.now,
    launchUrl: platform.launchUrl,
  });
  const offlineTracks = new OfflineTracksCubit(platform.offlineTrackStore);
  return {
    crashReports,
    eventLog,
    preferences: platform.preferences,
    navigationController,
    ads,
    rateApp,
    offlineTracks,
    appUpdate: new AppUpdateCubit(),
    pagePlace: new PagePlace(platform.sessionStore),
    network: platform.offlineTrackStore.network,
    playback: new Playback(platform.playback, {
      appId: appModel.appId,
      // The app's own saver answers: the player opens no second store of its own.
      offlinePlay: {
        isOnline: () => platform.offlineTrackStore.network.isOnline(),
        isSavedForOffline: (url) => offlineTracks.playsOffline(url),
      },
      texts: appModel.interfaceTexts,
    }),
  };
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

/** The services the root was given; the same objects for the whole run. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No AppServices provided above this screen element');
  return services;
}

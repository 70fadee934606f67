import '../builder_base/theme/fonts';
import { adsStartup } from '../builder_base/services/ads/ads_startup';
import { buildAppServices } from '../builder_base/services/app_services';
import { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { CrashReportingNavigatorObserver } from '../builder_base/services/crash_reporting/crash_reporting_navigator_observer';
import { preloadImage } from '../platform/assets';
import { webAnalyticsAgent } from '../platform/analytics_agent';
import { androidApiLevel } from '../platform/device';
import { initFirebaseAnalytics } from '../platform/firebase';
import { firstTapCodeLoads } from '../builder_base/widgets/first_tap_code';
import { runWhenIdle } from '../platform/frame';
import { mountApp } from '../platform/mount';
import { afterNextContentfulPaint } from '../platform/paint_timing';
import { webPreferenceStore } from '../platform/preferences';
import { webSentryClient } from '../platform/sentry';
import { registerServiceWorker, reloadOnLostCode } from '../platform/service_worker';
import { buildAppModel } from './build_app_model';
import { buildSettings } from './build_settings';
import { bundledTrackUrls } from './bundled_tracks';
import { homeScreenPaintedObserver, otherScreenLoads, preloadHomeScreen } from './home_screen_painted';
import { MyApp } from './my_app';
import { startApp } from './startup';
import { validateAppModel } from './validate_app_model';
import { webAppServicesPlatform } from './web_app_services';

const preferences = webPreferenceStore();
const appointmentRepository = new AppointmentRepository(preferences);
const appModel = buildAppModel();
validateAppModel(appModel);
// The home screen's code and pictures load from here, beside ads start-up and behind the splash.
preloadHomeScreen(appModel, preloadImage);

const crashReporting = webSentryClient();
// Made once here and handed down; none of them starts anything yet. The media element is there
// from the start; the playback services are made on a player's first use.
const services = buildAppServices(
  appModel,
  webAppServicesPlatform(appModel.interfaceTexts, crashReporting, preferences),
);
// The crash-reporting and Firebase SDKs are not needed for the home screen: they load once it
// has been painted, so that they neither grow the initial bundle nor share the link with it.
let markHomeScreenPainted = () => {};
const homeScreenPainted = new Promise<void>((resolve) => (markHomeScreenPainted = resolve));
void homeScreenPainted.then(() => crashReporting.load());
// The players' and the other screens' code, the playback services' (making them has no outside
// effect), the search's and the media element come in while the home screen is idle.
// One idle callback a step: together, adding each chunk's preload links held the main thread for
// 40–70 ms at a phone's speed, just when a first tap on the home screen may come.
void homeScreenPainted.then(() => {
  for (const step of [
    ...otherScreenLoads(appModel),
    () => services.playback.mediaElement.prepare(),
    () => void services.playback.load().catch(() => undefined),
    ...firstTapCodeLoads(),
  ])
    runWhenIdle(step, 3000);
});
// Bundled tracks are saved for offline play in the background, after the home screen and once
// the service worker (and with it the app shell) is in place.
// The build's lengths and digests load beside it, out of the first screen's code.
void homeScreenPainted
  .then(() => import('virtual:lahn-bundled-tracks'))
  .then(({ default: digests }) => services.offlineTracks.start(bundledTrackUrls(appModel), digests));
// The home screen shows its content a frame or two after its route is pushed (it measures
// itself first): the SDKs wait for that paint, then for idle time.
const afterHomeScreenPaint = (callback: () => void) =>
  afterNextContentfulPaint(() => runWhenIdle(callback, 3000), 5000);

// Buttons' press feedback comes beside the home screen's code, out of the entry; until it is in
// (or if it is lost), buttons work without it.
void import('../platform/press_feedback')
  .then(({ installPressFeedback }) => installPressFeedback())
  .catch(() => undefined);
void startApp(appModel, {
  ...services,
  crashReporting,
  startAds: (model) =>
    adsStartup(model, {
      ...services.ads,
      mobileAds: services.ads.platform.mobileAds,
      navigation: services.navigationController,
      crashReports: services.crashReports,
      apiLevel: () => androidApiLevel(),
    }),
  createAnalyticsAgent: webAnalyticsAgent,
  initFirebase: () => homeScreenPainted.then(() => initFirebaseAnalytics(buildSettings.firebaseOptions)),
  runUserInterface: (model) => {
    mountApp(
      <MyApp
        appModel={model}
        services={services}
        appointmentRepository={appointmentRepository}
        observers={{
          crashReporting: new CrashReportingNavigatorObserver(crashReporting),
          homeScreen: homeScreenPaintedObserver(model, afterHomeScreenPaint, markHomeScreenPainted),
        }}
      />,
    );
  },
});

// A reload onto a new version keeps the user's place: the screen, the track and where it was.
registerServiceWorker({
  onUpdateReady: (reload) =>
    services.appUpdate.offer(() => {
      services.pagePlace.keep();
      reload();
    }),
});
reloadOnLostCode(() => services.pagePlace.keep());

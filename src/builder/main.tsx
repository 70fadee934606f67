import '../builder_base/theme/fonts';
import { adsStartup } from '../builder_base/services/ads/ads_startup';
import { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { CrashReportingNavigatorObserver } from '../builder_base/services/crash_reporting/crash_reporting_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation/navigation_controller';
import { OfflineTracksCubit } from '../builder_base/services/offline_tracks/offline_tracks_cubit';
import { initFirebaseAnalytics } from '../platform/firebase';
import { runWhenIdle } from '../platform/frame';
import { mountApp } from '../platform/mount';
import { afterNextContentfulPaint } from '../platform/paint_timing';
import { webOfflineTrackStore } from '../platform/offline_track_store';
import { webPreferenceStore } from '../platform/preferences';
import { webSentryClient } from '../platform/sentry';
import { registerServiceWorker } from '../platform/service_worker';
import { buildAppModel } from './build_app_model';
import { buildSettings } from './build_settings';
import { bundledTrackUrls } from './bundled_tracks';
import { homeScreenOf, homeScreenPaintedObserver } from './home_screen_painted';
import { MyApp } from './my_app';
import { startApp } from './startup';
import { validateAppModel } from './validate_app_model';

const preferences = webPreferenceStore();
const appointmentRepository = new AppointmentRepository(preferences);
const appModel = buildAppModel();
validateAppModel(appModel);
// The home screen's code loads from here, beside ads start-up and behind the splash screen.
void homeScreenOf(appModel)?.preload();

const crashReporting = webSentryClient();
// The crash-reporting and Firebase SDKs are not needed for the home screen: they load once it
// has been painted, so that they neither grow the initial bundle nor share the link with it.
let markHomeScreenPainted = () => {};
const homeScreenPainted = new Promise<void>((resolve) => (markHomeScreenPainted = resolve));
void homeScreenPainted.then(() => crashReporting.load());
// Bundled tracks are saved for offline play in the background, after the home screen and once
// the service worker (and with it the app shell) is in place.
const offlineTracks = OfflineTracksCubit.create(webOfflineTrackStore());
void homeScreenPainted.then(() => offlineTracks.start(bundledTrackUrls(appModel)));
// The home screen shows its content a frame or two after its route is pushed (it measures
// itself first): the SDKs wait for that paint, then for idle time.
const afterHomeScreenPaint = (callback: () => void) =>
  afterNextContentfulPaint(() => runWhenIdle(callback, 3000), 5000);

void startApp(appModel, {
  crashReporting,
  startAds: adsStartup,
  initFirebase: () => homeScreenPainted.then(() => initFirebaseAnalytics(buildSettings.firebaseOptions)),
  navigationController: NavigationController.instance,
  preferences,
  runUserInterface: (model) => {
    mountApp(
      <MyApp
        appModel={model}
        appointmentRepository={appointmentRepository}
        observers={{
          crashReporting: new CrashReportingNavigatorObserver(crashReporting),
          homeScreen: homeScreenPaintedObserver(model, afterHomeScreenPaint, markHomeScreenPainted),
        }}
      />,
    );
  },
});

registerServiceWorker();

import '../builder_base/theme/fonts';
import { adsStartup } from '../builder_base/services/ads/ads_startup';
import { buildAppServices } from '../builder_base/services/app_services';
import { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { CrashReportingNavigatorObserver } from '../builder_base/services/crash_reporting/crash_reporting_navigator_observer';
import { androidApiLevel } from '../platform/device';
import { initFirebaseAnalytics } from '../platform/firebase';
import { addPostFrameCallback } from '../platform/frame';
import { mountApp } from '../platform/mount';
import { webPreferenceStore } from '../platform/preferences';
import { webSentryClient } from '../platform/sentry';
import { registerServiceWorker } from '../platform/service_worker';
import { buildAppModel } from './build_app_model';
import { buildSettings } from './build_settings';
import { MyApp } from './my_app';
import { startApp } from './startup';
import { validateAppModel } from './validate_app_model';
import { webAppServicesPlatform } from './web_app_services';

const preferences = webPreferenceStore();
const appointmentRepository = new AppointmentRepository(preferences);
const appModel = buildAppModel();
validateAppModel(appModel);

const crashReporting = webSentryClient();
// Made once here and handed down; none of them starts anything yet.
const services = buildAppServices(appModel, webAppServicesPlatform(crashReporting, preferences));
// The crash-reporting and Firebase SDKs are not needed for the first screen: they load once
// it has been painted, so that they neither grow the initial bundle nor compete with it.
let markFirstScreenPainted = () => {};
const firstScreenPainted = new Promise<void>((resolve) => (markFirstScreenPainted = resolve));
void firstScreenPainted.then(() => crashReporting.load());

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
  initFirebase: () => firstScreenPainted.then(() => initFirebaseAnalytics(buildSettings.firebaseOptions)),
  runUserInterface: (model) => {
    mountApp(
      <MyApp
        appModel={model}
        services={services}
        appointmentRepository={appointmentRepository}
        observers={{ crashReporting: new CrashReportingNavigatorObserver(crashReporting) }}
      />,
    );
    addPostFrameCallback(markFirstScreenPainted);
  },
});

registerServiceWorker();

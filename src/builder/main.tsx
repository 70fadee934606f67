import '../builder_base/theme/fonts';
import { adsStartup } from '../builder_base/services/ads/ads_startup';
import { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { webPreferenceStore } from '../platform/preferences';
import { mountApp } from '../platform/mount';
import { registerServiceWorker } from '../platform/service_worker';
import { buildAppModel } from './build_app_model';
import { MyApp } from './my_app';
import { startApp } from './startup';
import { validateAppModel } from './validate_app_model';

const appointmentRepository = new AppointmentRepository(webPreferenceStore());
const appModel = buildAppModel();
validateAppModel(appModel);

void startApp(appModel, {
  initCrashReporting: async (_model, runApp) => runApp(),
  configureCrashScope: () => undefined,
  startAds: adsStartup,
  startFirebase: () => undefined,
  runUserInterface: (model) =>
    mountApp(<MyApp appModel={model} appointmentRepository={appointmentRepository} />),
});

registerServiceWorker();

import type { AppModel } from '../builder_base/models/app_model';
import { Analytics } from '../builder_base/services/analytics/analytics';
import { setUpAnalytics } from '../builder_base/services/analytics/agent_setup';
import type { AnalyticsAgent } from '../platform/analytics_agent';
import type { LogEventStatus } from '../builder_base/services/analytics/event_log';
import type { AppServices } from '../builder_base/services/app_services';
import { configureCrashReporting } from '../builder_base/services/crash_reporting/crash_reporting_options';
import { configureCrashScope } from '../builder_base/services/crash_reporting/crash_reporting_scope';
import { errorText } from '../platform/crash_reporter';
import type { FirebaseAnalytics } from '../platform/firebase';
import { developerLog, setDebugPrint } from '../platform/log';
import type { SentryClient } from '../platform/sentry';

/**
 * What start-up brings up: the app's services (made already, none started) and the outside
 * services it starts itself; each is reached only through these.
 */
export interface StartupServices extends Pick<
  AppServices,
  'crashReports' | 'eventLog' | 'navigationController' | 'preferences'
> {
  /** The client `crashReports` reports through, to be initialised and scoped. */
  readonly crashReporting: SentryClient;
  /** Never fails outward. */
  startAds(appModel: AppModel): Promise<void>;
  /** Rejects when Firebase cannot start. */
  initFirebase(): Promise<FirebaseAnalytics>;
  runUserInterface(appModel: AppModel): void;
  /** The analytics agent, given its key for the running system. */
  createAnalyticsAgent(apiKey: string): AnalyticsAgent;
}

/**
 * Crash reporting comes first, so that every later step runs under it; ads (with consent)
 * start before the user interface, because the splash screen reads the reporting client they
 * create; analytics and the launch event follow at once, without waiting for a frame.
 * Resolves once the chain has been started and the crash-reporting scope is set.
 */
export async function startApp(appModel: AppModel, services: StartupServices): Promise<void> {
  setDebugPrint(() => undefined);
  await services.crashReporting.init(configureCrashReporting(appModel), () => {
    void services
      .startAds(appModel)
      // Ads start-up reports its own errors; should one escape, the app still starts.
      .catch((error: unknown) =>
        services.crashReports.captureException(error, {
          'Exception in ads initialization: ': errorText(error),
        }),
      )
      .then(() => launch(appModel, services));
  });
  // Ads start-up may still be running here.
  configureCrashScope(services.crashReporting, appModel);
}

/** Runs in one turn once ads start-up has completed. */
function launch(appModel: AppModel, services: StartupServices): Promise<LogEventStatus> {
  startFirebase(services);
  services.runUserInterface(appModel);
  setUpAnalytics(appModel, services.eventLog, (apiKey) => services.createAnalyticsAgent(apiKey));
  return services.eventLog.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}

/**
 * Not awaited: the facade joins the listeners, after those of ads start-up, whenever Firebase
 * is up, so navigations before that are not seen by it.
 */
function startFirebase({ initFirebase, navigationController, preferences }: StartupServices): void {
  // The executor runs at once, so Firebase starts before the interface; a throw becomes a rejection.
  new Promise<FirebaseAnalytics>((resolve) => resolve(initFirebase()))
    .then((firebaseAnalytics) =>
      navigationController.addListener(new Analytics(firebaseAnalytics, preferences)),
    )
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    });
}

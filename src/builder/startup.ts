import type { AppModel } from '../builder_base/models/app_model';
import { installAnalyticsAgent, logEvent } from '../builder_base/services/analytics/event_log';
import { webAnalyticsAgent } from '../platform/analytics_agent';
import { setDebugPrint } from '../platform/log';

/** The outside services start-up brings up, in its order; each never fails outward. */
export interface StartupServices {
  /** Initialises crash reporting, then calls `runApp` without waiting for it. */
  initCrashReporting(appModel: AppModel, runApp: () => void): Promise<void>;
  configureCrashScope(appModel: AppModel): void;
  startAds(appModel: AppModel): Promise<void>;
  startFirebase(appModel: AppModel): void;
  runUserInterface(appModel: AppModel): void;
}

/** Configures the analytics agent with the app's identity. */
export function setUpAnalytics(appModel: AppModel): void {
  const agent = webAnalyticsAgent(appModel.flurryAndroidApiKey);
  agent.set('locationReporting', false);
  agent.set('includeBackgroundSessionsInMetrics', false);
  agent.set('dataSaleOptOut', true);
  agent.set('userId', appModel.projectId);
  agent.set('versionName', appModel.builderVersion);
  installAnalyticsAgent(agent);
}

/**
 * Crash reporting first, so every later step runs under it; ads (with consent) before the
 * user interface; analytics and the launch event once the interface is running.
 */
export async function startApp(appModel: AppModel, services: StartupServices): Promise<void> {
  setDebugPrint(() => undefined);
  await services.initCrashReporting(appModel, () => {
    void services.startAds(appModel).then(() => {
      services.startFirebase(appModel);
      services.runUserInterface(appModel);
      setUpAnalytics(appModel);
      logEvent('v3-app-launch', {
        builderVersion: appModel.builderVersion,
        packageName: appModel.appId,
        projectId: appModel.projectId,
      });
    });
  });
  services.configureCrashScope(appModel);
}

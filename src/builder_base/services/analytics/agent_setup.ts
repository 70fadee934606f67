import { apiKeyForRunningSystem, type AnalyticsAgent } from '../../../platform/analytics_agent';
import type { AppModel } from '../../models/app_model';
import type { EventLog } from './event_log';

/**
 * Makes the analytics agent for the running system with `createAgent` (the web builder's, or a
 * test's), configures it in this order and gives it to the event log.
 */
export function setUpAnalytics(
  appModel: AppModel,
  eventLog: EventLog,
  createAgent: (apiKey: string) => AnalyticsAgent,
): void {
  const key = apiKeyForRunningSystem({
    android: appModel.flurryAndroidApiKey,
    ios: appModel.flurryIosApiKey,
  });
  // An app built without its analytics keys runs without analytics.
  if (key === '') return;
  const agent = createAgent(key);
  agent.set('locationReporting', false);
  agent.set('includeBackgroundSessionsInMetrics', false);
  agent.set('dataSaleOptOut', true);
  agent.set('userId', appModel.projectId);
  agent.set('versionName', appModel.builderVersion);
  eventLog.installAgent(agent);
}

import type { AnalyticsAgent, RecordStatus } from '../../../platform/analytics_agent';
import type { AnalyticsEvents } from './analytics_events';

let agent: AnalyticsAgent | null = null;

/** Start-up installs the agent once it is configured. */
export function installAnalyticsAgent(configured: AnalyticsAgent): void {
  agent = configured;
}

/** `failed` when the agent itself broke. */
export type LogEventStatus = RecordStatus | 'failed';

/**
 * Logs an event and gives back the agent's record status, which callers may ignore; never
 * raises. Without an agent nothing is logged and the event counts as recorded.
 */
export async function logEvent<K extends keyof AnalyticsEvents>(
  name: K,
  parameters: AnalyticsEvents[K],
): Promise<LogEventStatus> {
  if (!agent) return 'recorded';
  try {
    return await agent.logEvent(name, { ...parameters });
  } catch {
    return 'failed';
  }
}

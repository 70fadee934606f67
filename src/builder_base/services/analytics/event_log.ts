import type { AnalyticsAgent } from '../../../platform/analytics_agent';
import type { AnalyticsEvents } from './analytics_events';

let agent: AnalyticsAgent | null = null;

/** Start-up installs the agent once it is configured. */
export function installAnalyticsAgent(configured: AnalyticsAgent): void {
  agent = configured;
}

/** Logs an event; never raises, and the agent's record status is not the caller's concern. */
export function logEvent<K extends keyof AnalyticsEvents>(name: K, parameters: AnalyticsEvents[K]): void {
  if (!agent) return;
  agent.logEvent(name, { ...parameters }).catch(() => undefined);
}

import type { AnalyticsAgent, RecordStatus } from '../../../platform/analytics_agent';
import type { AnalyticsEvents } from './analytics_events';

/** `failed` when the agent itself broke. */
export type LogEventStatus = RecordStatus | 'failed';

/**
 * Where the app's analytics events go. The agent is configured after the interface has
 * started, so the log exists from start-up on and is given its agent then; events logged
 * before that are not recorded.
 */
export class EventLog {
  private agent: AnalyticsAgent | null = null;

  /** Start-up installs the agent once it is configured. */
  installAgent(configured: AnalyticsAgent): void {
    this.agent = configured;
  }

  /**
   * Logs an event and gives back the agent's record status, which callers may ignore; never
   * raises. Without an agent nothing is logged and the event counts as recorded.
   */
  async logEvent<K extends keyof AnalyticsEvents>(
    name: K,
    parameters: AnalyticsEvents[K],
  ): Promise<LogEventStatus> {
    if (!this.agent) return 'recorded';
    try {
      return await this.agent.logEvent(name, { ...parameters });
    } catch {
      return 'failed';
    }
  }
}

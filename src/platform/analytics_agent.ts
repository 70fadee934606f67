import { developerLog } from './log';

export type RecordStatus = 'recorded' | 'eventLoggingDisabled' | 'invalidParameters';

export interface AnalyticsAgentSettings {
  readonly apiKey: string;
  readonly locationReporting: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** A usage-analytics agent: configured once, then logs named events with text parameters. */
export interface AnalyticsAgent {
  readonly settings: Readonly<Partial<AnalyticsAgentSettings>>;
  set<K extends keyof AnalyticsAgentSettings>(key: K, value: AnalyticsAgentSettings[K]): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<RecordStatus>;
}

/** The agent's key for the system the app runs on: iOS devices use theirs, every other the Android one. */
export function apiKeyForRunningSystem(
  keys: { readonly android: string; readonly ios: string },
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): string {
  return /\b(iPhone|iPad|iPod)\b/.test(userAgent) ? keys.ios : keys.android;
}

/**
 * The web agent keeps the session's events in memory and writes each to the developer log;
 * the key is never written out.
 */
export function webAnalyticsAgent(
  apiKey: string,
): AnalyticsAgent & { readonly events: readonly RecordedEvent[] } {
  const settings: Partial<AnalyticsAgentSettings> = { apiKey };
  const events: RecordedEvent[] = [];
  return {
    settings,
    events,
    set(key, value) {
      settings[key] = value;
    },
    async logEvent(name, parameters) {
      events.push({ name, parameters: { ...parameters } });
      developerLog(`${name} ${JSON.stringify(parameters)}`, 'analytics');
      return 'recorded';
    },
  };
}

import { expect, test } from 'vitest';
import type { AnalyticsAgent } from '../../../platform/analytics_agent';
import { EventLog } from './event_log';

const agentAnswering = (logEvent: AnalyticsAgent['logEvent']): AnalyticsAgent => ({
  settings: {},
  set: () => undefined,
  logEvent,
});

test('without an agent, an event counts as recorded', async () => {
  await expect(new EventLog().logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('recorded');
});

test.each([
  ['the status the agent gives', agentAnswering(async () => 'eventLoggingDisabled'), 'eventLoggingDisabled'],
  ['a rejection as failed', agentAnswering(async () => Promise.reject(new Error('down'))), 'failed'],
  [
    'a throw as failed',
    agentAnswering(() => {
      throw new Error('broken');
    }),
    'failed',
  ],
])('logging gives back %s and never raises', async (_, agent, status) => {
  const eventLog = new EventLog();
  eventLog.installAgent(agent);
  await expect(eventLog.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(status);
});

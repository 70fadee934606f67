import { beforeEach, expect, test, vi } from 'vitest';
import type { AnalyticsAgent } from '../../../platform/analytics_agent';

// The installed agent is process-wide; each case starts from a fresh module.
beforeEach(() => vi.resetModules());

const agentAnswering = (logEvent: AnalyticsAgent['logEvent']): AnalyticsAgent => ({
  settings: {},
  set: () => undefined,
  logEvent,
});

test('without an agent, an event counts as recorded', async () => {
  const { logEvent } = await import('./event_log');
  await expect(logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('recorded');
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
  const { installAnalyticsAgent, logEvent } = await import('./event_log');
  installAnalyticsAgent(agent);
  await expect(logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(status);
});

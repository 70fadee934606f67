// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../../../builder/build_app_model';
import { setUpAnalytics } from './agent_setup';
import { webAnalyticsAgent } from '../../../platform/analytics_agent';
import { EventLog } from './event_log';

describe('the analytics agent', () => {
  test.each([
    ['with its keys', { flurryAndroidApiKey: 'ANDROIDKEY', flurryIosApiKey: 'IOSKEY' }, 1],
    ['without them (an app built without its settings)', { flurryAndroidApiKey: '', flurryIosApiKey: '' }, 0],
  ])('is set up %s', (_case, keys, agents) => {
    const eventLog = new EventLog();
    const install = vi.spyOn(eventLog, 'installAgent');
    setUpAnalytics({ ...buildAppModel(), ...keys }, eventLog, webAnalyticsAgent);
    expect(install).toHaveBeenCalledTimes(agents);
  });
});

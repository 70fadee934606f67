/*
 * Checks which banner the manager gives for an activity, and what it logs for impressions. The
 * random draw is passed in as a function, so a test fixes the choice. Fake controllers return
 * their kind as the view, so the result names the one that was picked.
 */
import { beforeEach, expect, test } from 'vitest';
import { webAnalyticsAgent, type AnalyticsAgent } from '../../../platform/analytics_agent';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { EventLog } from '../analytics/event_log';
import { BannerController } from './ad_controllers';
import { BannerManager } from './banner_manager';

class FakeBanner extends BannerController {
  readonly impressionHandlers: (() => void)[] = [];
  constructor(readonly kindName: string) {
    super();
  }
  async initialize() {
    return true;
  }
  /** The view is its kind's name. */
  bannerView(onImpression: () => void) {
    // Kept so that a test can play the impressions the real widget would signal.
    this.impressionHandlers.push(onImpression);
    return this.kindName;
  }
}

let agent: ReturnType<typeof webAnalyticsAgent>;
let eventLog: EventLog;
beforeEach(() => {
  agent = webAnalyticsAgent('key');
  eventLog = new EventLog();
  eventLog.installAgent(agent as AnalyticsAgent);
});

const shown = (kinds: string[]) => fixtureModels.player({ showBanner: true, bannerAdKinds: kinds });

// Columns are the title, the controllers' kinds, the activity, the draw and the expected view,
// null meaning no banner. With two candidates, 0.49 picks the first and 0.5 the second; with one,
// even 0.99 stays within the list.
test.each([
  ['no controllers', [], shown(['a']), 0, null],
  [
    'the activity shows no banner',
    ['a'],
    fixtureModels.player({ showBanner: false, bannerAdKinds: ['a'] }),
    0,
    null,
  ],
  ['the activity allows no kind', ['a'], shown([]), 0, null],
  ['no controller of an allowed kind', ['a'], shown(['b']), 0, null],
  ['the only allowed one', ['a', 'b'], shown(['b']), 0.99, 'b'],
  ['the first of two by the draw', ['a', 'b'], shown(['a', 'b']), 0.49, 'a'],
  ['the second of two by the draw', ['a', 'b'], shown(['a', 'b']), 0.5, 'b'],
])('bannerFor: %s', (_, kinds, model, draw, expected) => {
  const manager = new BannerManager(eventLog, () => draw);
  manager.controllers.push(...kinds.map((k) => new FakeBanner(k)));
  expect(manager.bannerFor(model)).toBe(expected);
});

// Two calls give two events: unlike the interstitial source, nothing here drops a repeated
// impression.
test('each impression of the chosen banner logs its kind', () => {
  const manager = new BannerManager(eventLog, () => 0);
  const banner = new FakeBanner('adMobBanner');
  manager.controllers.push(banner);
  manager.bannerFor(shown(['adMobBanner']));
  banner.impressionHandlers.forEach((onImpression) => {
    onImpression();
    onImpression();
  });
  expect(agent.events).toEqual(
    Array(2).fill({ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }),
  );
});

// False leaves the navigation to go on, while an interstitial may hold it until its ad ends.
test('banners never take a navigation over', async () => {
  await expect(new BannerManager(eventLog).interceptNavigation()).resolves.toBe(false);
});

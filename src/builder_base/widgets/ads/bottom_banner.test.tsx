// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { webAnalyticsAgent, type AnalyticsAgent } from '../../../platform/analytics_agent';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { testAppServices, testServicesPlatform } from '../../../test_support/app_services_fixture';
import { AdmobBanner } from '../../services/ads/admob_banner';
import { AppServicesProvider, type AppServices } from '../../services/app_services';
import { BottomBanner } from './bottom_banner';

const adUnitId = 'ca-app-pub-0000000000000000/1111111111';
const model = fixtureModels.player({ showBanner: true, bannerAdKinds: ['adMobBanner'] });

let ads: FakeMobileAds;
let agent: ReturnType<typeof webAnalyticsAgent>;
let services: AppServices;
let logs: string[];

beforeEach(() => {
  ads = new FakeMobileAds();
  const { adsPlatform } = testServicesPlatform();
  services = testAppServices({ adsPlatform: { ...adsPlatform, mobileAds: ads } });
  services.ads.bannerManager.controllers.push(new AdmobBanner(adUnitId));
  agent = webAnalyticsAgent('key');
  services.eventLog.installAgent(agent as AnalyticsAgent);
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
});
afterEach(cleanup);

/** The bar as an activity frame draws it, inside the app's services. */
function renderBar(shown: typeof model = model) {
  return render(
    <AppServicesProvider value={services}>
      <BottomBanner model={shown} />
    </AppServicesProvider>,
  );
}

const bar = () => screen.getByTestId('bottom-banner');
// The banner sits in the box that scales it down on narrow screens.
const slot = () => bar().lastElementChild!.firstElementChild!.firstElementChild as HTMLElement | null;
const size = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return [style.width, style.height];
};

test('the bar has a thin black rule, then 16 px above the banner', () => {
  renderBar();
  const rule = getComputedStyle(screen.getByTestId('bottom-banner-rule'));
  expect([rule.height, rule.backgroundColor]).toEqual(['0.5px', 'rgb(0, 0, 0)']);
  expect(getComputedStyle(bar().lastElementChild!).paddingTop).toBe('16px');
});

test.each([
  ['no banner kind is allowed', fixtureModels.player({ showBanner: true, bannerAdKinds: [] }), true],
  ['no banner source is configured (ads skipped at start-up)', model, false],
])('when %s, the bar stays empty and nothing is requested', (_, shownModel, configured) => {
  if (!configured) services.ads.bannerManager.controllers.splice(0);
  renderBar(shownModel);
  expect(slot()).toBeNull();
  expect(ads.banners).toEqual([]);
});

test('keeps 320 × 50 while loading, then shows the ad; each impression logs once', async () => {
  renderBar();
  const [banner] = ads.banners;
  expect(banner!.options).toMatchObject({ adUnitId, size: { width: 320, height: 50 } });
  expect(banner!.loads).toBe(1);
  expect(size(slot()!)).toEqual(['320px', '50px']);
  expect(slot()!.textContent).toBe('');

  act(() => banner!.loaded());
  expect(slot()!.textContent).toBe('fake banner view');
  act(() => banner!.impression());
  expect(agent.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  expect(logs.filter((l) => l.includes('Admob banner imp FakeBannerAd loaded: FakeAdapter'))).toHaveLength(1);
  expect(logs.join('\n')).not.toContain(adUnitId);
});

test('a failed load collapses the banner and releases the ad once', () => {
  const view = renderBar();
  const [banner] = ads.banners;
  act(() => banner!.failed());
  expect(size(slot()!)).toEqual(['0px', '0px']);
  view.unmount();
  expect(banner!.disposals).toBe(1);
});

test('leaving the screen releases the ad; late answers change nothing', () => {
  const view = renderBar();
  const [banner] = ads.banners;
  view.unmount();
  expect(banner!.disposals).toBe(1);
  banner!.loaded();
  banner!.impression();
  expect(agent.events).toEqual([]);
});

test('a banner that cannot be created collapses', () => {
  ads.createBannerAd = () => {
    throw new Error('no banners');
  };
  renderBar();
  expect(size(slot()!)).toEqual(['0px', '0px']);
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { webAnalyticsAgent, type AnalyticsAgent } from '../../../platform/analytics_agent';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { installAnalyticsAgent } from '../../services/analytics/event_log';
import { AdmobBanner } from '../../services/ads/admob_banner';
import { installAdsPlatform } from '../../services/ads/ads_platform';
import { BannerManager } from '../../services/ads/banner_manager';
import { BottomBanner } from './bottom_banner';

const adUnitId = 'ca-app-pub-0000000000000000/1111111111';
const model = fixtureModels.player({ showBanner: true, bannerAdKinds: ['adMobBanner'] });

let ads: FakeMobileAds;
let agent: ReturnType<typeof webAnalyticsAgent>;
let logs: string[];

beforeEach(() => {
  ads = new FakeMobileAds();
  installAdsPlatform({
    mobileAds: ads,
    consentInformation: null as never,
    legacyConsentDialog: null as never,
  });
  BannerManager.instance.controllers.push(new AdmobBanner(adUnitId));
  agent = webAnalyticsAgent('key');
  installAnalyticsAgent(agent as AnalyticsAgent);
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  cleanup();
  BannerManager.instance.controllers.splice(0);
});

const bar = () => screen.getByTestId('bottom-banner');
// The banner sits in the box that scales it down on narrow screens.
const slot = () => bar().lastElementChild!.firstElementChild!.firstElementChild as HTMLElement | null;
const size = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return [style.width, style.height];
};

test('the bar has a thin black rule, then 16 px above the banner', () => {
  render(<BottomBanner model={model} />);
  const rule = getComputedStyle(screen.getByTestId('bottom-banner-rule'));
  expect([rule.height, rule.backgroundColor]).toEqual(['0.5px', 'rgb(0, 0, 0)']);
  expect(getComputedStyle(bar().lastElementChild!).paddingTop).toBe('16px');
});

test.each([
  ['no banner kind is allowed', fixtureModels.player({ showBanner: true, bannerAdKinds: [] }), true],
  ['no banner source is configured (ads skipped at start-up)', model, false],
])('when %s, the bar stays empty and nothing is requested', (_, shownModel, configured) => {
  if (!configured) BannerManager.instance.controllers.splice(0);
  render(<BottomBanner model={shownModel} />);
  expect(slot()).toBeNull();
  expect(ads.banners).toEqual([]);
});

test('keeps 320 × 50 while loading, then shows the ad; each impression logs once', async () => {
  render(<BottomBanner model={model} />);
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
  const view = render(<BottomBanner model={model} />);
  const [banner] = ads.banners;
  act(() => banner!.failed());
  expect(size(slot()!)).toEqual(['0px', '0px']);
  view.unmount();
  expect(banner!.disposals).toBe(1);
});

test('leaving the screen releases the ad; late answers change nothing', () => {
  const view = render(<BottomBanner model={model} />);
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
  render(<BottomBanner model={model} />);
  expect(size(slot()!)).toEqual(['0px', '0px']);
});

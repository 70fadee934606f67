/*
 * Drives the interstitial source through the real manager and navigation controller, with a fake
 * ads service and a fake clock. A test calls wire(), which starts the first load, then answers
 * that load through ads and calls navigate(). The proceed spy that navigate() returns tells
 * whether the navigation was held or went on. Events, reports and developer log lines are
 * collected in variables that are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { webAnalyticsAgent, type AnalyticsAgent } from '../../../platform/analytics_agent';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { EventLog } from '../analytics/event_log';
import { CrashReports } from '../crash_reporting';
import { developerLogCrashReporter } from '../../../platform/crash_reporter';
import { NavigationController } from '../navigation/navigation_controller';
import { AdmobInterstitial, showStartTimeoutMillis } from './admob_interstitial';
import { defaultMinIntervalMillis, InterstitialManager } from './interstitial_manager';

const adUnitId = 'ca-app-pub-0000000000000000/0000000000';
/**
 * Must be well past zero: lastLoadFailureAt starts at 0, so a clock below 30 000 would make load()
 * refuse even the first load.
 */
const start = Date.UTC(2024, 0, 1);
/**
 * The kind listed here has to equal the controller's kindName for its ad to be shown on this
 * activity.
 */
const player = fixtureModels.player({ showInterstitial: true, interstitialAdKinds: ['adMobInterstitial'] });

let ads: FakeMobileAds;
let agent: ReturnType<typeof webAnalyticsAgent>;
let eventLog: EventLog;
let reports: number;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  ads = new FakeMobileAds();
  agent = webAnalyticsAgent('key');
  eventLog = new EventLog();
  eventLog.installAgent(agent as AnalyticsAgent);
  reports = 0;
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.useRealTimers());

/** The interstitial path as start-up wires it: controller, manager and navigation controller. */
function wire() {
  const controller = new AdmobInterstitial(adUnitId);
  const manager = new InterstitialManager({
    mobileAds: ads,
    eventLog,
    reporting: { isEnabled: true, reportInterstitialImpression: async () => void (reports += 1) },
    consent: { isAsking: false },
  });
  // The controller goes in before start(), which is what sets off its first load.
  manager.controllers.push(controller);
  manager.applyDefaultMinInterval(defaultMinIntervalMillis);
  manager.start();
  const navigation = new NavigationController(eventLog, new CrashReports(developerLogCrashReporter));
  navigation.addListener(manager);
  // Resolves once the controller has dealt with the navigation, which does not mean that proceed
  // ran; a held one is returned uncalled.
  const navigate = async () => {
    const proceed = vi.fn();
    await navigation.navigate(player, proceed);
    return proceed;
  };
  return { controller, manager, navigate };
}

const impressions = () => agent.events.filter((e) => e.name === 'v3-imp-interstitial-ad');

describe('load', () => {
  // The failure is recorded at start. At 10 000 ms the 30 000 ms delay still blocks load(); at 31
  // 000 ms it is over, but the new ad has not arrived, so the navigation goes on without one.
  test('after a failure at T, T + 10 s starts no load; T + 31 s starts one and shows nothing', async () => {
    const { navigate } = wire();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.interstitialLoads[0]!.adUnitId).toBe(adUnitId);
    ads.failInterstitial();

    vi.setSystemTime(start + 10_000);
    expect(await navigate()).toHaveBeenCalledOnce();
    expect(ads.interstitialLoads).toHaveLength(1);

    vi.setSystemTime(start + 31_000);
    expect(await navigate()).toHaveBeenCalledOnce();
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  // isLoading stays true while the request is unanswered, so load() returns early and the count
  // stays at one.
  test('a service that never answers a load never holds a navigation', async () => {
    const { controller, navigate } = wire();
    expect(controller.isLoading).toBe(true);
    expect(await navigate()).toHaveBeenCalledOnce();
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  test('a load that throws counts as a failed load', async () => {
    // Set before wire(), because the first load already runs in there.
    ads.throwOnLoad = true;
    const { controller, navigate } = wire();
    expect(controller.isLoading).toBe(false);
    expect(await navigate()).toHaveBeenCalledOnce();
  });

  // The first answer clears _isLoading, so isCurrent() is false for the second even though the
  // request number still matches.
  test('a second answer to one load is dropped and its ad released', () => {
    const { controller } = wire();
    const first = ads.loadInterstitial();
    const second = ads.loadInterstitial();
    expect(controller.isLoaded).toBe(true);
    expect([first.disposed, second.disposed]).toEqual([false, true]);
  });
});

describe('show', () => {
  test.each([
    ['dismissed', 'dismiss'],
    ['failed to show', 'failToShow'],
  ] as const)('the held navigation runs exactly once when the ad is %s', async (_, end) => {
    const { navigate } = wire();
    const ad = ads.loadInterstitial();
    const proceed = await navigate();
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad[end]();
    // The first call set shownAd to null, so this repeat is dropped: no second proceed and no
    // extra load.
    ad[end]();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    // The next ad is on its way.
    expect(ads.interstitialLoads).toHaveLength(2);
    // Runs past the 5 s show limit to prove that the timer set in showAd() does not release the
    // navigation again.
    vi.advanceTimersByTime(showStartTimeoutMillis);
    expect(proceed).toHaveBeenCalledOnce();
  });

  test('an impression logs the event, reports it and writes the developer log once', async () => {
    const { navigate } = wire();
    const ad = ads.loadInterstitial();
    await navigate();
    ad.impression();
    ad.impression();
    expect(impressions()).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    // Gives pending promise callbacks a turn before the report count is read.
    await vi.runAllTicks();
    expect(reports).toBe(1);
    expect(
      logs.filter((l) => l.includes('Admob interstitial imp FakeInterstitialAd loaded: FakeAdapter')),
    ).toHaveLength(1);
    // The ad unit id must stay out of the developer log.
    expect(logs.join('\n')).not.toContain(adUnitId);
  });

  test('a show the service never starts lets the navigation go on after the time limit', async () => {
    const { navigate } = wire();
    const ad = ads.loadInterstitial();
    const proceed = await navigate();
    vi.advanceTimersByTime(showStartTimeoutMillis - 1);
    expect(proceed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(proceed).toHaveBeenCalledOnce();
    // The time limit has already ended this show and cleared shownAd, so the late dismissal and
    // impression are both ignored.
    ad.dismiss();
    ad.impression();
    expect(proceed).toHaveBeenCalledOnce();
    expect(impressions()).toEqual([]);
  });

  test('after an impression the ad stays as long as the user keeps it', async () => {
    const { navigate } = wire();
    const ad = ads.loadInterstitial();
    const proceed = await navigate();
    ad.impression();
    // Far beyond the 5 s limit, whose timer the impression has cancelled; from then on only the
    // end of the ad releases the navigation.
    vi.advanceTimersByTime(minutes(3));
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledOnce();
  });

  test('a show that throws lets the navigation go on', async () => {
    const { navigate } = wire();
    const ad = ads.loadInterstitial();
    ad.throwOnShow = true;
    const proceed = await navigate();
    // showAd() queues the end of a failed show as a microtask, and this gives it a turn to run.
    await Promise.resolve();
    expect(proceed).toHaveBeenCalledOnce();
    // A failed show is not a failed load, so the 30 s retry delay does not apply and the next load
    // starts at once.
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  test('the next navigation within 10 minutes shows none; the one after does', async () => {
    const { navigate } = wire();
    const first = ads.loadInterstitial();
    const held = await navigate();
    first.dismiss();
    expect(held).toHaveBeenCalledOnce();
    // Answers the reload, so that an ad is ready at 9 minutes and only the interval can keep it
    // back. Exactly 10 minutes already counts as enough.
    ads.loadInterstitial();
    vi.setSystemTime(start + minutes(9));
    expect(await navigate()).toHaveBeenCalledOnce();
    vi.setSystemTime(start + minutes(10));
    expect(await navigate()).not.toHaveBeenCalled();
  });
});

function minutes(n: number) {
  return n * 60_000;
}

/*
 * Runs adsStartup with fakes that write their names into steps, so that the order of the start-up
 * can be compared as a list. The managers are real, which shows that sources and listeners reach
 * them. Setting failAt makes one named step throw, and what then goes to crash reporting is
 * collected in reported. A new step in start-up that calls a fake has to be added to fullRun at
 * its place.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { EventLog } from '../analytics/event_log';
import { CrashReports } from '../crash_reporting';
import type { NavigationListener } from '../navigation/navigation_listener';
import { BannerController, InsterstitialController, NativeAdController } from './ad_controllers';
import { adsStartup, type AdsStartupServices } from './ads_startup';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

let steps: string[];
let failAt: string | null;
let reported: { error: unknown; hint: Record<string, string> }[];

/** Records the step; throws when it is the one the test makes fail. */
function step(name: string) {
  // Recorded before the throw, so a failing step is itself part of the list; the failure test
  // counts on this.
  steps.push(name);
  if (name === failAt) throw new Error(`${name} failed`);
}

class Native extends NativeAdController {
  /**
   * False plays a service that did not initialise, which makes start-up try the next source.
   */
  constructor(private readonly ready = true) {
    super();
  }
  async initialize() {
    step('initialize native');
    return this.ready;
  }
}

class Banner extends BannerController {
  readonly kindName = 'adMobBanner';
  async initialize() {
    step('initialize banner');
    return true;
  }
  bannerView() {
    return null;
  }
}

class Interstitial extends InsterstitialController {
  readonly kindName = 'adMobInterstitial';
  readonly isLoaded = false;
  readonly isLoading = false;
  async initialize() {
    step('initialize interstitial');
    return true;
  }
  attach() {}
  load() {
    // Reached through the manager's start(), as adsStartup does not call load() itself.
    step('load interstitial');
  }
  showAd() {}
}

function appModel(
  lists: Partial<Pick<AppModel, 'nativeAds' | 'bannerAds' | 'interstitialAds'>> = {},
): AppModel {
  // Only some of the model is filled in, hence the cast. rewardAds is there because start-up
  // spreads it without a check.
  return {
    nativeAds: [new Native()],
    bannerAds: [new Banner()],
    interstitialAds: [new Interstitial()],
    rewardAds: [],
    adReporterModel: { baseUrl: 'https://r.example/', appKey: 'k', signingKey: 's', enabled: true },
    ...lists,
  } as Partial<AppModel> as AppModel;
}

/**
 * The default of 30 applies only to an omitted argument, so an explicit null gets through as an
 * unknown level. onReporter lets a test act on the manager during the reporter step, before the
 * default interval is applied.
 */
function services(apiLevel: number | null = 30, onReporter?: (pacing: InterstitialManager) => void) {
  const listeners: NavigationListener[] = [];
  const mobileAds = new FakeMobileAds();
  const eventLog = new EventLog();
  const bannerManager = new BannerManager(eventLog);
  const nativeAdManager = new NativeAdManager();
  const given: AdsStartupServices = {
    reporter: {
      start: (pacing) => {
        step('reporter');
        onReporter?.(pacing as InterstitialManager);
      },
    },
    apiLevel: () => {
      step('api level');
      return apiLevel;
    },
    consent: { request: async () => step('consent') },
    mobileAds,
    interstitialManager: new InterstitialManager({
      mobileAds,
      eventLog,
      reporting: { isEnabled: true, reportInterstitialImpression: async () => undefined },
      consent: { isAsking: false },
    }),
    rewardedManager: new RewardedManager(),
    crashReports: new CrashReports({
      captureException: async (error, hint) => void reported.push({ error, hint }),
    }),
    navigation: {
      addListener: (listener) => {
        // Named by class, so the two managers appear as separate steps. When this step throws, the
        // listener is not added.
        step(`listener ${listener.constructor.name}`);
        listeners.push(listener);
      },
    },
    bannerManager,
    nativeAdManager,
  };
  return { given, listeners, bannerManager, nativeAdManager };
}

/**
 * Only the native source is initialised, because it returns true and ends the loop. The
 * interstitial manager listens before it starts its load.
 */
const fullRun = [
  'reporter',
  'api level',
  'consent',
  'initialize native',
  'listener InterstitialManager',
  'load interstitial',
  'listener BannerManager',
];

beforeEach(() => {
  steps = [];
  failAt = null;
  reported = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ads start-up', () => {
  test('runs its steps in order and hands each source to its manager', async () => {
    const model = appModel();
    const { given, listeners, bannerManager, nativeAdManager } = services();
    await adsStartup(model, given);
    expect(steps).toEqual(fullRun);
    const interstitials = listeners[0] as InterstitialManager;
    expect(interstitials.controllers).toEqual(model.interstitialAds);
    expect(interstitials.minIntervalMillis).toBe(600_000);
    expect(listeners[1]).toBe(bannerManager);
    expect(bannerManager.controllers).toEqual(model.bannerAds);
    expect(nativeAdManager.controllers).toEqual(model.nativeAds);
    expect(reported).toEqual([]);
  });

  // The limit is 20, and 20 itself passes. Level 19 returns before the consent step, but after the
  // reporter has started, since that comes first.
  test.each([
    ['an unknown level (not Android) qualifies', null, fullRun],
    ['level 20 qualifies', 20, fullRun],
    ['level 19 gets no ads, but the reporter', 19, ['reporter', 'api level']],
  ])('%s', async (_, level, expected) => {
    await adsStartup(appModel(), services(level).given);
    expect(steps).toEqual(expected);
  });

  // The native source answers false, so the loop goes on; the banner answers true and stops it,
  // and the interstitial source is not initialised.
  test('tries the sources in order until one is initialised', async () => {
    await adsStartup(appModel({ nativeAds: [new Native(false)] }), services().given);
    expect(steps.filter((s) => s.startsWith('initialize'))).toEqual([
      'initialize native',
      'initialize banner',
    ]);
  });

  test('with no sources there is no consent step, no initialisation and no listener', async () => {
    await adsStartup(appModel({ nativeAds: [], bannerAds: [], interstitialAds: [] }), services().given);
    expect(steps).toEqual(['reporter', 'api level']);
  });

  // The remote 240 000 ms is set during the reporter step, so the default of 600 000 ms applied
  // later must not overwrite it.
  test('a remote interval that arrived first is kept', async () => {
    const { given, listeners } = services(30, (pacing) => pacing.applyRemoteMinInterval(240_000));
    await adsStartup(appModel(), given);
    expect((listeners[0] as InterstitialManager).minIntervalMillis).toBe(240_000);
  });

  test.each([
    'reporter',
    'api level',
    'consent',
    'initialize native',
    'listener InterstitialManager',
    'load interstitial',
  ])('a failing "%s" is reported with the hint and the later steps are skipped', async (failing) => {
    failAt = failing;
    // Resolving proves that the error stays inside adsStartup; app start-up may await it without a
    // catch.
    await expect(adsStartup(appModel(), services().given)).resolves.toBeUndefined();
    // For "consent", at index 2, the slice keeps three steps: reporter, api level and consent.
    expect(steps).toEqual(fullRun.slice(0, fullRun.indexOf(failing) + 1));
    expect(reported).toEqual([
      {
        error: expect.objectContaining({ message: `${failing} failed` }),
        hint: { 'Exception in ads initialization: ': `Error: ${failing} failed` },
      },
    ]);
  });
});

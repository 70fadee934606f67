/*
 * Checks when the interstitial manager takes over a navigation, which controller it shows or
 * loads, and when the held navigation goes on. Controllers are fakes that count calls and change
 * state only when told, and the clock is fake, so intervals are exact. Most cases are rows of one
 * table, run by a single test that may first stage an earlier show; the pacing tests cover the
 * held navigation, the precedence of intervals and start-up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { EventLog } from '../analytics/event_log';
import { InsterstitialController } from './ad_controllers';
import { defaultMinIntervalMillis, InterstitialManager } from './interstitial_manager';

/**
 * Nothing finishes by itself here: a load stays 'loading' and a show never reports its end. Tests
 * set the state with `setState` and end a show by calling `runPendingProceed`.
 */
class FakeController extends InsterstitialController {
  isLoaded = false;
  isLoading = false;
  loads = 0;
  shows = 0;
  listener: unknown = null;

  constructor(readonly kindName = 'adMobInterstitial') {
    super();
  }

  async initialize() {
    return true;
  }

  attach(listener: unknown) {
    this.listener = listener;
  }

  load() {
    this.loads += 1;
    this.isLoading = true;
  }

  /**
   * Showing uses the ad up, so the controller must be set to loaded again before it can show
   * another.
   */
  showAd() {
    this.shows += 1;
    this.isLoaded = false;
  }
}

/** What the manager is told: the remote switch, and whether a consent form waits for the user. */
interface Gates {
  isEnabled: boolean;
  isAsking: boolean;
}

/** A manager whose gates the test may change as it goes. */
function newManager(gates: Gates = { isEnabled: true, isAsking: false }) {
  // The getters read `gates` at each access, so a test can change the gates after the manager is
  // built.
  return new InterstitialManager({
    mobileAds: new FakeMobileAds(),
    eventLog: new EventLog(),
    reporting: {
      get isEnabled() {
        return gates.isEnabled;
      },
      reportInterstitialImpression: async () => undefined,
    },
    consent: {
      get isAsking() {
        return gates.isAsking;
      },
    },
  });
}

/**
 * Any start other than 0 would do: the manager takes a last show at 0 to mean that there was none.
 */
const start = Date.UTC(2024, 0, 1);
const minutes = (n: number) => n * 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

/**
 * `fields` is spread last, so a row can override either of the two values that allow
 * interstitials.
 */
const allowing = (fields: Partial<Parameters<typeof fixtureModels.player>[0]> = {}) =>
  fixtureModels.player({ showInterstitial: true, interstitialAdKinds: ['adMobInterstitial'], ...fields });

type ControllerState = 'idle' | 'loading' | 'loaded';

/**
 * `controllers`, `kinds`, `shows` and `loads` are matched by index, one entry per controller.
 * `takesOver` is the expected result of the interception, and `shows` and `loads` count only what
 * happens at the navigation under test.
 */
interface Row {
  readonly controllers: readonly ControllerState[];
  readonly kinds?: readonly string[];
  readonly model?: BaseActivityModel;
  /** What stops shows at the navigation, if anything. */
  readonly blockedBy?: 'the remote switch' | 'an open consent form';
  /** A show by controller `by` this long before the navigation. */
  readonly shownBefore?: { readonly by: number; readonly agoMillis: number };
  readonly remoteInterval?: number;
  readonly takesOver: boolean;
  readonly shows: readonly number[];
  readonly loads: readonly number[];
}

/**
 * The interval rows sit on the boundary: 5 minutes is 300,000 ms, below the default 600,000, so
 * nothing happens, while exactly 10 minutes is no longer below it and the ad shows. The remote row
 * does the same with 4 minutes and 240,000 ms. In the blocked rows the idle controller still
 * loads, because the manager starts loads before it asks whether shows are allowed.
 */
const rows: ReadonlyArray<readonly [string, Row]> = [
  ['no controllers', { controllers: [], takesOver: false, shows: [], loads: [] }],
  [
    'the target shows no interstitials',
    {
      controllers: ['loaded'],
      model: allowing({ showInterstitial: false }),
      takesOver: false,
      shows: [0],
      loads: [0],
    },
  ],
  [
    'the target lists no ad kinds',
    {
      controllers: ['loaded'],
      model: allowing({ interstitialAdKinds: [] }),
      takesOver: false,
      shows: [0],
      loads: [0],
    },
  ],
  [
    'no controller of an allowed kind',
    { controllers: ['loaded'], kinds: ['otherKind'], takesOver: false, shows: [0], loads: [0] },
  ],
  [
    'the interval has not passed: nothing is loaded either',
    {
      controllers: ['idle'],
      shownBefore: { by: 0, agoMillis: minutes(5) },
      takesOver: false,
      shows: [0],
      loads: [0],
    },
  ],
  [
    'the interval has passed',
    {
      controllers: ['loaded'],
      shownBefore: { by: 0, agoMillis: minutes(10) },
      takesOver: true,
      shows: [1],
      loads: [0],
    },
  ],
  [
    'a remote interval of 4 minutes has passed',
    {
      controllers: ['loaded'],
      shownBefore: { by: 0, agoMillis: minutes(4) },
      remoteInterval: 240_000,
      takesOver: true,
      shows: [1],
      loads: [0],
    },
  ],
  [
    'the remote switch is off: loading goes on',
    {
      controllers: ['loaded', 'idle'],
      blockedBy: 'the remote switch',
      takesOver: false,
      shows: [0, 0],
      loads: [0, 1],
    },
  ],
  [
    'a consent form waits for the user: loading goes on',
    {
      controllers: ['loaded', 'idle'],
      blockedBy: 'an open consent form',
      takesOver: false,
      shows: [0, 0],
      loads: [0, 1],
    },
  ],
  ['not loaded: a load starts', { controllers: ['idle'], takesOver: false, shows: [0], loads: [1] }],
  ['still loading: no second load', { controllers: ['loading'], takesOver: false, shows: [0], loads: [0] }],
  ['loaded at the first navigation', { controllers: ['loaded'], takesOver: true, shows: [1], loads: [0] }],
  [
    'another than the last shown is preferred',
    {
      controllers: ['loaded', 'loaded'],
      shownBefore: { by: 0, agoMillis: minutes(11) },
      takesOver: true,
      shows: [0, 1],
      loads: [0, 0],
    },
  ],
  [
    'the last shown is the fallback when no other is ready',
    {
      controllers: ['loaded', 'idle'],
      shownBefore: { by: 0, agoMillis: minutes(11) },
      takesOver: true,
      shows: [1, 0],
      loads: [0, 1],
    },
  ],
];

function setState(controller: FakeController, state: ControllerState) {
  controller.isLoaded = state === 'loaded';
  controller.isLoading = state === 'loading';
}

describe('interceptNavigation', () => {
  test.each(rows)('%s', async (_, row) => {
    const gates: Gates = { isEnabled: true, isAsking: false };
    const manager = newManager(gates);
    // The default goes in first, as a baseline for every row; a remote interval then replaces it.
    manager.applyDefaultMinInterval(defaultMinIntervalMillis);
    if (row.remoteInterval !== undefined) manager.applyRemoteMinInterval(row.remoteInterval);
    const controllers = row.controllers.map(
      (_, i) => new FakeController(row.kinds?.[i] ?? 'adMobInterstitial'),
    );
    manager.controllers.push(...controllers);
    const model = row.model ?? allowing();

    // The earlier show goes through the manager itself, with both gates still open, so that it
    // records the time and the controller as a real show would. Only the controller `by` is loaded
    // at that point, which ensures that it is the one shown.
    if (row.shownBefore) {
      const earlier = controllers[row.shownBefore.by]!;
      setState(earlier, 'loaded');
      expect(await manager.interceptNavigation(model, () => undefined)).toBe(true);
      vi.setSystemTime(start + row.shownBefore.agoMillis);
    }
    // The earlier interception may have started loads on the other controllers, so states and
    // counters are set afresh before the navigation that counts.
    controllers.forEach((c, i) => {
      setState(c, row.controllers[i]!);
      c.loads = 0;
      c.shows = 0;
    });
    // The gates close only now, since closing them sooner would also stop the earlier show.
    gates.isEnabled = row.blockedBy !== 'the remote switch';
    gates.isAsking = row.blockedBy === 'an open consent form';

    const proceed = vi.fn();
    expect(await manager.interceptNavigation(model, proceed)).toBe(row.takesOver);
    expect(controllers.map((c) => c.shows)).toEqual(row.shows);
    expect(controllers.map((c) => c.loads)).toEqual(row.loads);
    // Taking over only holds the navigation; it must not run before the show ends. Where the
    // manager did not take over, ending a show must run nothing, as the caller goes on by itself.
    expect(proceed).not.toHaveBeenCalled();
    manager.runPendingProceed();
    expect(proceed).toHaveBeenCalledTimes(row.takesOver ? 1 : 0);
  });
});

describe('pacing', () => {
  // The held callback is cleared before it is run, so a second end of the show finds nothing to
  // run.
  test('the held navigation runs once, however often the show ends', async () => {
    const manager = newManager();
    const controller = new FakeController();
    manager.controllers.push(controller);
    setState(controller, 'loaded');
    const proceed = vi.fn();
    await manager.interceptNavigation(allowing(), proceed);
    manager.runPendingProceed();
    manager.runPendingProceed();
    expect(proceed).toHaveBeenCalledOnce();
  });

  // The second navigation falls within the interval and is not taken over, so its caller proceeds
  // at once. The first must then be dropped, or the end of the show would carry the user to the
  // older target.
  test('a navigation during a show replaces the held one', async () => {
    const manager = newManager();
    manager.applyDefaultMinInterval(defaultMinIntervalMillis);
    const controller = new FakeController();
    manager.controllers.push(controller);
    setState(controller, 'loaded');
    const first = vi.fn();
    await manager.interceptNavigation(allowing(), first);
    expect(await manager.interceptNavigation(allowing(), () => undefined)).toBe(false);
    manager.runPendingProceed();
    expect(first).not.toHaveBeenCalled();
  });

  // Before, the default is skipped because a remote interval is already set; after, the remote one
  // overwrites it. Both orders end at 240,000.
  test.each([
    ['before', true],
    ['after', false],
  ])('a remote interval received %s the default still wins', (_, remoteFirst) => {
    const manager = newManager();
    if (remoteFirst) manager.applyRemoteMinInterval(240_000);
    manager.applyDefaultMinInterval(defaultMinIntervalMillis);
    if (!remoteFirst) manager.applyRemoteMinInterval(240_000);
    expect(manager.minIntervalMillis).toBe(240_000);
  });

  test('start attaches the manager to each controller and starts its first load', () => {
    const manager = newManager();
    const controllers = [new FakeController(), new FakeController()];
    manager.controllers.push(...controllers);
    manager.start();
    expect(controllers.map((c) => [c.listener, c.loads])).toEqual([
      [manager, 1],
      [manager, 1],
    ]);
  });
});

/*
 * Drives navigate with stub listeners and checks what a caller can observe: the logged event, the
 * onNavigated calls and the proceed callback. The agent and event log are built anew before each
 * test, while the crash reports share one array that is emptied instead. Together the tests reach
 * the finish step directly, through a listener that took the navigation over, and after a listener
 * threw.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AnalyticsAgent } from '../../../platform/analytics_agent';
import { webAnalyticsAgent } from '../../../platform/analytics_agent';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { EventLog } from '../analytics/event_log';
import { CrashReports } from '../crash_reporting';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

let agent: ReturnType<typeof webAnalyticsAgent>;
let eventLog: EventLog;
/**
 * Shared by the tests, as crashReports is built once; beforeEach empties it so that each test
 * compares just its own reports.
 */
const reported: Array<{ error: unknown; hint: Record<string, string> }> = [];
const crashReports = new CrashReports({
  captureException: async (error, hint) => void reported.push({ error, hint }),
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  agent = webAnalyticsAgent('key');
  eventLog = new EventLog();
  eventLog.installAgent(agent as AnalyticsAgent);
  reported.length = 0;
});

/** A controller over this test's event log and crash reports. */
const newController = () => new NavigationController(eventLog, crashReports);

/**
 * Each listener gets its own onNavigated spy, so a test can tell which one was told.
 */
const listener = (intercept: NavigationListener['interceptNavigation']): NavigationListener => ({
  interceptNavigation: intercept,
  onNavigated: vi.fn(),
});

describe('navigate', () => {
  test('with no listener, logs the event and proceeds at once', async () => {
    const proceed = vi.fn();
    await newController().navigate(fixtureModels.player(), proceed);
    expect(agent.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
    expect(proceed).toHaveBeenCalledOnce();
  });

  test('a listener that takes over decides when the event is logged and the route pushed', async () => {
    let held: (() => void) | undefined;
    const controller = newController();
    const takeOver = listener(async (_model, finish) => {
      // Keeps the controller's finish step, to be run after navigate has already resolved.
      held = finish;
      return true;
    });
    // Still consulted behind the one that took over; its false does not undo the takeover.
    const later = listener(async () => false);
    controller.addListener(takeOver);
    controller.addListener(later);
    const proceed = vi.fn();
    await controller.navigate(fixtureModels.dashboard(), proceed);
    expect(later.onNavigated).not.toHaveBeenCalled();
    expect(agent.events).toEqual([]);
    expect(proceed).not.toHaveBeenCalled();
    // Called twice on purpose: the first call logs, notifies and proceeds, the second returns at
    // the finished flag, so the counts below stay at one.
    held!();
    held!();
    expect(agent.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardModel' } }]);
    expect(later.onNavigated).toHaveBeenCalledOnce();
    expect(proceed).toHaveBeenCalledOnce();
  });

  test.each([
    ['dashboard', fixtureModels.dashboard(), 'Error when navigating to dashboard_activity'],
    ['player', fixtureModels.player(), 'Error when navigating to audio_player_activity'],
    ['about', fixtureModels.about(), 'Error when navigating to about_activity'],
  ])(
    'a throwing listener is reported with the %s hint and navigation still happens',
    async (_, model, hint) => {
      const controller = newController();
      const failure = new Error('listener broke');
      // The rejection ends the walk in the catch branch, which reports it and then runs finish
      // itself.
      controller.addListener(listener(async () => Promise.reject(failure)));
      const proceed = vi.fn();
      await controller.navigate(model, proceed);
      expect(reported).toEqual([{ error: failure, hint: { exception: hint } }]);
      expect(proceed).toHaveBeenCalledOnce();
    },
  );

  test('a listener appended during a walk joins the next navigation', async () => {
    const controller = newController();
    const lateIntercept = vi.fn(async () => false);
    // Registers the late listener, then answers false. The first walk covers a copy of one
    // listener; the second covers two and appends a third, which again is not met, so
    // lateIntercept runs once.
    controller.addListener(listener(async () => (controller.addListener(listener(lateIntercept)), false)));
    const proceed = vi.fn();
    await controller.navigate(fixtureModels.player(), proceed);
    expect(reported).toEqual([]);
    expect(proceed).toHaveBeenCalledOnce();
    expect(lateIntercept).not.toHaveBeenCalled();
    await controller.navigate(fixtureModels.player(), proceed);
    expect(lateIntercept).toHaveBeenCalledOnce();
  });
});

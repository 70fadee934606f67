// @vitest-environment jsdom
import { beforeEach, expect, test, vi } from 'vitest';
import { Analytics } from '../builder_base/services/analytics/analytics';
import { webAnalyticsAgent } from '../platform/analytics_agent';
import type { NavigationListener } from '../builder_base/services/navigation/navigation_listener';
import type { FirebaseAnalytics } from '../platform/firebase';
import { consoleLog, debugPrint } from '../platform/log';
import type { SentryClient } from '../platform/sentry';
import { testAppServices } from '../test_support/app_services_fixture';
import { buildAppModel } from './build_app_model';
import { startApp, type StartupServices } from './startup';

const appModel = buildAppModel();
const launchLine =
  '[analytics] v3-app-launch {"builderVersion":"2.79.2","packageName":"com.lahnapps.alhan","projectId":"5182736"}';

/** What start-up did, in order: service calls and developer-log lines alike. */
let trace: string[];
beforeEach(() => {
  trace = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void trace.push(line));
});

const adListener = (): NavigationListener => ({
  interceptNavigation: async () => false,
  onNavigated: () => {},
});

function fakeCrashReporting(): SentryClient & { reported: unknown[] } {
  const reported: unknown[] = [];
  return {
    reported,
    async init(configure, appRunner) {
      const options = {};
      configure(options);
      trace.push(`crash reporting ${JSON.stringify(options)}`);
      appRunner();
    },
    setUser: (id) => void trace.push(`user ${id}`),
    setTag: (key, value) => void trace.push(`tag ${key}=${value}`),
    addBreadcrumb: () => undefined,
    captureException: async (error, hint) => void reported.push([error, hint]),
  };
}

/** Ads start-up finishes when the test says so, registering its two listeners as it does. */
function setUp(firebase: () => Promise<FirebaseAnalytics>, ads: 'completes' | 'rejects' = 'completes') {
  const crashReporting = fakeCrashReporting();
  const appServices = testAppServices({ crashReporter: crashReporting }, appModel);
  const { navigationController } = appServices;
  const interstitial = adListener();
  const banner = adListener();
  let finishAds = () => {};
  const services: StartupServices = {
    ...appServices,
    crashReporting,
    startAds: () => {
      trace.push('ads start-up');
      return new Promise((resolve, reject) => {
        finishAds = () => {
          navigationController.addListener(interstitial);
          navigationController.addListener(banner);
          trace.push('ads start-up done');
          if (ads === 'completes') resolve();
          else reject(new Error('consent broke'));
        };
      });
    },
    initFirebase: () => {
      trace.push('firebase');
      return firebase();
    },
    runUserInterface: () => void trace.push('user interface'),
    createAnalyticsAgent: webAnalyticsAgent,
  };
  return { services, navigationController, interstitial, banner, finishAds: () => finishAds() };
}

const firebaseAnalytics = { app: {} } as FirebaseAnalytics;

test('the steps run in order, and the analytics facade joins the listeners after the ad managers', async () => {
  const { services, navigationController, interstitial, banner, finishAds } = setUp(
    async () => firebaseAnalytics,
  );
  await startApp(appModel, services);
  // The scope is set while ads start-up is still running.
  expect(trace).toEqual([
    `crash reporting {"dsn":"${appModel.sentryConfig.dsn}","release":"com.lahnapps.alhan+2.2+1009@2.79.2","sampleRate":0.1}`,
    'ads start-up',
    `user ${appModel.sentryConfig.userId}`,
    'tag builderVersion=2.79.2',
    'tag appId=com.lahnapps.alhan',
    'tag appVersion=2.2',
    'tag versionCode=1009',
  ]);
  trace.length = 0;

  finishAds();
  await vi.waitFor(() => expect(navigationController.navigationListeners).toHaveLength(3));
  expect(trace).toEqual(['ads start-up done', 'firebase', 'user interface', launchLine]);
  const [first, second, third] = navigationController.navigationListeners;
  expect([first, second]).toEqual([interstitial, banner]);
  expect(third).toBeInstanceOf(Analytics);
  expect((third as Analytics).firebaseAnalytics).toBe(firebaseAnalytics);
});

test.each([
  ['rejects', async () => Promise.reject(new Error('Firebase: no options (app/no-options).'))],
  [
    'throws',
    () => {
      throw new Error('Firebase: no options (app/no-options).');
    },
  ],
])(
  'when Firebase %s, the failure and its text are logged and the app goes on without analytics',
  async (_, firebase) => {
    const { services, navigationController, finishAds } = setUp(firebase);
    await startApp(appModel, services);
    finishAds();
    await vi.waitFor(() => expect(trace).toContain('[lahn] Firebase init(analytics) failed'));
    const failure = trace.indexOf('[lahn] Firebase init(analytics) failed');
    expect(trace[failure + 1]).toBe('[lahn] Error: Firebase: no options (app/no-options).');
    expect(trace).toContain('user interface');
    expect(trace.filter((line) => line === launchLine)).toHaveLength(1);
    expect(navigationController.navigationListeners).toHaveLength(2);
  },
);

test('an error escaping ads start-up is reported and the app still starts', async () => {
  const { services, finishAds } = setUp(async () => firebaseAnalytics, 'rejects');
  await startApp(appModel, services);
  finishAds();
  await vi.waitFor(() => expect(trace).toContain(launchLine));
  expect(trace).toContain('user interface');
  expect((services.crashReporting as ReturnType<typeof fakeCrashReporting>).reported).toEqual([
    [new Error('consent broke'), { 'Exception in ads initialization: ': 'Error: consent broke' }],
  ]);
});

test('after start-up, debug printing prints nothing while plain printing still does', async () => {
  const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp(appModel, setUp(async () => firebaseAnalytics).services);
  debugPrint('a debug line');
  expect(printed).not.toHaveBeenCalled();
  consoleLog('a plain line');
  expect(printed).toHaveBeenCalledWith('a plain line');
});

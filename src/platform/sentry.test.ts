/*
 * Checks lazySentryClient against a fake SDK that logs its calls in one list, so both arguments
 * and order can be compared. The main path runs from init, which takes the configuration and
 * starts the app, through calls made before the SDK is there, to load, which imports it and
 * replays them. Further cases cover uncaught page errors, the before-send hint, a throwing
 * configuration step and a failing import.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazySentryClient, type SentryOptions, type SentrySdk } from './sentry';

type InitOptions = Parameters<SentrySdk['init']>[0];

function fakeSdk() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The never cast lets one recorder fit the differing return types of the SDK's methods.
      return undefined as never;
    };
  const sdk: SentrySdk = {
    init: record('init'),
    setUser: record('setUser'),
    setTag: record('setTag'),
    captureException: record('captureException'),
    addBreadcrumb: record('addBreadcrumb'),
  };
  return {
    sdk,
    calls,
    // A function, because init is recorded only once load has run; the entry's second element is
    // the options object.
    initOptions: () => calls.find(([name]) => name === 'init')?.[1] as NonNullable<InitOptions>,
  };
}

/**
 * With a custom importSdk, calls stays empty unless that import yields this same fake.
 */
function setUp(importSdk?: () => Promise<SentrySdk>) {
  const fake = fakeSdk();
  const page = new EventTarget();
  const client = lazySentryClient(importSdk ?? (async () => fake.sdk), page);
  return { ...fake, page, client };
}

const configure = (options: SentryOptions) => {
  options.dsn = 'https://public@example.invalid/1';
  options.sampleRate = 0.1;
};

describe('before the SDK has loaded', () => {
  test('calls wait and are replayed in order right after the SDK is initialised', async () => {
    const { client, calls } = setUp();
    const runApp = vi.fn();
    await client.init(configure, runApp);
    expect(runApp).toHaveBeenCalledOnce();
    client.setUser('418236');
    client.setTag('appId', 'com.example');
    const failure = new Error('early');
    await client.captureException(failure, { exception: 'Error when navigating to about_activity' });
    client.addBreadcrumb({ category: 'navigation' });
    expect(calls).toEqual([]);

    await client.load();
    // The exact list pins the argument shapes too: a user id is wrapped as { id }, and the
    // exception hint is nested under data.
    expect(calls).toEqual([
      ['init', { dsn: 'https://public@example.invalid/1', sampleRate: 0.1 }],
      ['setUser', { id: '418236' }],
      ['setTag', 'appId', 'com.example'],
      ['captureException', failure, { data: { exception: 'Error when navigating to about_activity' } }],
      ['addBreadcrumb', { category: 'navigation' }],
    ]);
    client.setTag('later', 'x');
    expect(calls.at(-1)).toEqual(['setTag', 'later', 'x']);
  });

  test.each([
    ['an uncaught error', 'error', (error: Error) => ({ error })],
    ['an unhandled rejection', 'unhandledrejection', (error: Error) => ({ reason: error })],
  ])('%s is held for the SDK, and left to its own handlers once it is loaded', async (_, type, detail) => {
    const { client, calls, page } = setUp();
    await client.init(configure, () => undefined);
    const early = new Error('before load');
    // A plain Event has no error or reason property, so the case's detail is copied onto it before
    // dispatch.
    page.dispatchEvent(Object.assign(new Event(type), detail(early)));
    await client.load();
    // Must add no second captureException: once loaded, the SDK's own handlers are in charge, and
    // the fake has none.
    page.dispatchEvent(Object.assign(new Event(type), detail(new Error('after load'))));
    expect(calls.filter(([name]) => name === 'captureException')).toEqual([
      ['captureException', early, { mechanism: { handled: false } }],
    ]);
  });

  test('loading twice imports the SDK once', async () => {
    const fake = fakeSdk();
    const importSdk = vi.fn(async () => fake.sdk);
    const { client } = setUp(importSdk);
    await client.init(configure, () => undefined);
    // Both loads start before either has finished, so the second has to share the first one's
    // import.
    await Promise.all([client.load(), client.load()]);
    expect(importSdk).toHaveBeenCalledOnce();
  });
});

test('the before-send hook gets back the hint map an error was captured with', async () => {
  const { client, initOptions } = setUp();
  const beforeSend = vi.fn((event) => event);
  await client.init(
    (options) => (options.beforeSend = beforeSend),
    () => undefined,
  );
  await client.load();
  const event = { type: undefined, message: 'm' };
  // The hook receives the content of data, unwrapped; the next call carries no data and yields an
  // empty map.
  initOptions().beforeSend?.(event, { data: { exception: 'x' } });
  initOptions().beforeSend?.(event, { originalException: new Error('uncaught') });
  expect(beforeSend.mock.calls).toEqual([
    [event, { exception: 'x' }],
    [event, {}],
  ]);
});

test('a failing configuration step keeps what it wrote and the app still runs', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { client, initOptions } = setUp();
  const runApp = vi.fn();
  await client.init((options) => {
    options.release = 'r';
    // Thrown after release is written, to show that init neither rejects nor discards earlier
    // settings.
    throw new Error('broken step');
  }, runApp);
  await client.load();
  expect(runApp).toHaveBeenCalledOnce();
  expect(initOptions()).toEqual({ release: 'r' });
});

test('when the SDK cannot load, what waited is dropped and the failure is logged without the DSN', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  const { client, calls } = setUp(async () => Promise.reject(new Error('Failed to fetch module')));
  await client.init(configure, () => undefined);
  client.setUser('418236');
  // Resolves although the import was rejected; neither the user queued before it nor the tag set
  // after it reaches an SDK.
  await client.load();
  client.setTag('after', 'x');
  expect(calls).toEqual([]);
  expect(lines).toEqual(['[crash] Crash reporting unavailable: Error: Failed to fetch module']);
});

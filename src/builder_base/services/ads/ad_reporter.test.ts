import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpLimits, HttpResponse } from '../../../platform/http';
import type { AppLifecycleListener } from '../../../platform/lifecycle';
import type { AdReporterModel } from '../../models/service_configs';
import { AdReporter } from './ad_reporter';

const launchTime = Date.UTC(2026, 0, 1);
const halfHour = 30 * 60 * 1000;
const appKey = '5b1c9e0a-7d42-4f3b-9a86-2e4d1c7f0b93';
const signingKey = '7c3e91a4';
const model: AdReporterModel = { baseUrl: 'https://reporting.example/', appKey, signingKey, enabled: true };

const jsonResponse = (body: string): HttpResponse => ({
  statusCode: 200,
  reasonPhrase: 'OK',
  header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
  bodyBytes: new TextEncoder().encode(body),
});

type Answer = (url: string, limits?: HttpLimits) => Promise<HttpResponse>;

/** A client that keeps to the signal it is given, as the browser's does. */
const abortedAtItsSignal: Answer = (_url, limits) =>
  new Promise((_, reject) => limits?.signal?.addEventListener('abort', () => reject(limits.signal?.reason)));

/** A reporter over a fake network and lifecycle; every request gets `answer`'s reply. */
function startReporter(
  options: { model?: Partial<AdReporterModel>; answer?: Answer; random?: () => number } = {},
) {
  const requests: string[] = [];
  let answer: Answer = options.answer ?? (async () => jsonResponse('{}'));
  let lifecycle: AppLifecycleListener = () => undefined;
  const pacing = { applyRemoteMinInterval: vi.fn<(millis: number) => void>() };
  const reporter = new AdReporter(
    { ...model, ...options.model },
    {
      httpGet: (url, limits) => {
        requests.push(url);
        return answer(url, limits);
      },
      subscribeLifecycle: (listener) => {
        lifecycle = listener;
        return () => undefined;
      },
      random: options.random ?? (() => 0.5),
    },
  );
  reporter.start(pacing);
  return {
    reporter,
    requests,
    pacing,
    answerWith(body: string) {
      answer = async () => jsonResponse(body);
    },
    pause: () => lifecycle('paused'),
    resume: () => lifecycle('resumed'),
    parameters: (index: number) => Object.fromEntries(new URL(requests[index]!).searchParams),
  };
}

/** Lets pending requests answer and their continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let consoleLines: () => string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(launchTime);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  consoleLines = () => [...log.mock.calls, ...debug.mock.calls].map((args) => args.map(String).join(' '));
});

afterEach(() => {
  vi.useRealTimers();
});

test('a reporter made but not started sends nothing and ignores the lifecycle', async () => {
  const requests: string[] = [];
  const subscribeLifecycle = vi.fn(() => () => undefined);
  new AdReporter(model, {
    httpGet: async (url) => (requests.push(url), jsonResponse('{}')),
    subscribeLifecycle,
  });
  await settle();
  expect(requests).toEqual([]);
  expect(subscribeLifecycle).not.toHaveBeenCalled();
});

describe('ping', () => {
  test('the first ping goes over https to the host of the base URL, parameters in order', async () => {
    const { requests } = startReporter({
      model: { baseUrl: 'http://user:secret@reporting.example:8443/some/path?x=1' },
    });
    const expected = `https://reporting.example:8443/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${launchTime}`;
    expect(requests).toEqual([expected]);
    await settle();
    expect(consoleLines()).toContain(`Ping url -> ${expected.replace(appKey, '…')}`);
  });

  test('"l" marks the first ping of the process and "f" the first after a return from the background', async () => {
    const app = startReporter();
    await settle();
    app.pause();
    await vi.advanceTimersByTimeAsync(5000);
    app.resume();
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(app.requests.map((_, i) => app.parameters(i))).toEqual([
      { _v: '3', a: appKey, l: '1', f: '0', _cb: String(launchTime) },
      { _v: '3', a: appKey, l: '0', f: '1', _cb: String(launchTime + 5000) },
      { _v: '3', a: appKey, l: '0', f: '0', _cb: String(launchTime + 5000 + halfHour) },
    ]);
  });

  test('pings every 30 minutes in the foreground', async () => {
    const { requests } = startReporter();
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('sends nothing in the background, and a return leaves exactly one pending ping', async () => {
    const app = startReporter();
    await settle();
    app.pause();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(app.requests).toHaveLength(1);
    app.resume();
    await settle();
    expect(app.requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('an answer that arrives after the app went to the background schedules nothing there', async () => {
    let reply: (response: HttpResponse) => void = () => undefined;
    const app = startReporter({ answer: () => new Promise((resolve) => (reply = resolve)) });
    app.pause();
    reply(jsonResponse('{}'));
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(app.requests).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a ping at resume that overlaps the timer ping leaves one pending timer, the last answer winning', async () => {
    const replies: Array<(response: HttpResponse) => void> = [];
    const app = startReporter({ answer: () => new Promise((resolve) => replies.push(resolve)) });
    replies[0]!(jsonResponse('{}'));
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour);
    app.pause();
    app.resume();
    expect(app.requests).toHaveLength(3);
    replies[2]!(jsonResponse('{"isEnabled": true}'));
    replies[1]!(jsonResponse('{"isEnabled": false}'));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    expect(app.reporter.isEnabled).toBe(false);
  });

  // What an answer changes; a faulty member is logged and stops the rest of that answer.
  test.each<[string, string, { isEnabled: boolean; interval: number[]; splash: number[]; failure: boolean }]>(
    [
      [
        'every setting',
        '{"isEnabled": false, "interstitialDelay": 240000, "splashDelayMin": 2000, "splashDelayMax": 2000}',
        { isEnabled: false, interval: [240000], splash: [2000], failure: false },
      ],
      ['no setting', '{"other": 1}', { isEnabled: true, interval: [], splash: [], failure: false }],
      [
        'a string "isEnabled"',
        '{"isEnabled": "yes", "interstitialDelay": 240000, "splashDelayMin": 2000, "splashDelayMax": 2000}',
        { isEnabled: true, interval: [], splash: [], failure: true },
      ],
      [
        'a wrong "interstitialDelay"',
        '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 2000, "splashDelayMax": 2000}',
        { isEnabled: false, interval: [], splash: [], failure: true },
      ],
      [
        'a minimum above the maximum',
        '{"isEnabled": false, "interstitialDelay": 240000, "splashDelayMin": 3000, "splashDelayMax": 2000}',
        { isEnabled: false, interval: [240000], splash: [], failure: true },
      ],
      [
        'a body that is not JSON',
        '<html>Bad gateway</html>',
        { isEnabled: true, interval: [], splash: [], failure: true },
      ],
      ['an empty body', '', { isEnabled: true, interval: [], splash: [], failure: true }],
      ['JSON that is not an object', '[false]', { isEnabled: true, interval: [], splash: [], failure: true }],
      ['JSON null', 'null', { isEnabled: true, interval: [], splash: [], failure: true }],
    ],
  )('an answer with %s', async (_case, body, expected) => {
    const app = startReporter({ answer: async () => jsonResponse(body) });
    const splash: number[] = [];
    app.reporter.splashDelays.subscribe((delay) => splash.push(delay));
    await settle();
    expect({
      isEnabled: app.reporter.isEnabled,
      interval: app.pacing.applyRemoteMinInterval.mock.calls.map(([millis]) => millis),
      splash,
      failure: consoleLines().some((line) => line.startsWith('Ping failed: ')),
    }).toEqual(expected);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(app.requests).toHaveLength(2);
  });

  test('the decoded answer is written to the console', async () => {
    startReporter({ answer: async () => jsonResponse('{ "isEnabled" : false }') });
    await settle();
    expect(consoleLines()).toContain('{"isEnabled":false}');
  });

  test('a long answer is logged cut short, with its full length', async () => {
    const answer = JSON.stringify({ isEnabled: true, padding: 'x'.repeat(60_000) });
    startReporter({ answer: async () => jsonResponse(answer) });
    await settle();
    const logged = consoleLines().find((line) => line.startsWith('{"isEnabled":true'));
    expect(logged).toBe(`${answer.slice(0, 500)}… (${answer.length} characters)`);
  });

  test('a huge member of the wrong type is named cut short in the failure', async () => {
    startReporter({ answer: async () => jsonResponse(JSON.stringify({ isEnabled: 'y'.repeat(60_000) })) });
    await settle();
    const failure = consoleLines().find((line) => line.startsWith('Ping failed: '));
    expect(failure?.length).toBeLessThan(700);
    expect(failure).toContain('(60002 characters)');
  });

  test.each<[string, Answer]>([
    ['a request that finds no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a client that throws at once',
      () => {
        throw new Error('refused');
      },
    ],
  ])('%s is logged and the schedule goes on', async (_case, answer) => {
    const app = startReporter({ answer });
    await settle();
    expect(consoleLines().filter((line) => line.startsWith('Ping failed: '))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(app.requests).toHaveLength(2);
  });

  // An answer beyond the ping's bounds is a failed ping: nothing of it is applied, and the next
  // ping is scheduled 30 minutes after the failure.
  const settingsAnswer =
    '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 10, "splashDelayMax": 10}';
  test.each<[string, Answer, number]>([
    [
      'an answer longer than 64 KB',
      async () => jsonResponse(settingsAnswer + ' '.repeat(64 * 1024 - settingsAnswer.length + 1)),
      0,
    ],
    [
      'an answer 16 s late',
      () => new Promise((resolve) => setTimeout(() => resolve(jsonResponse(settingsAnswer)), 16_000)),
      15_000,
    ],
    ['an answer that never comes', () => new Promise(() => undefined), 15_000],
    ['a client that reports the deadline it was given', abortedAtItsSignal, 15_000],
  ])('%s fails the ping, and the schedule goes on', async (_case, answer, failsAfter) => {
    const app = startReporter({ answer });
    const splash: number[] = [];
    app.reporter.splashDelays.subscribe((delay) => splash.push(delay));
    await vi.advanceTimersByTimeAsync(failsAfter);
    const failures = () => consoleLines().filter((line) => line.startsWith('Ping failed: '));
    expect(failures()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(halfHour - 1);
    expect(app.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.requests).toHaveLength(2);
    // The second ping fails the same way; late answers, when they come, change nothing.
    await vi.advanceTimersByTimeAsync(16_000);
    expect({
      isEnabled: app.reporter.isEnabled,
      interval: app.pacing.applyRemoteMinInterval.mock.calls,
      splash,
      failures: failures().length,
    }).toEqual({ isEnabled: true, interval: [], splash: [], failures: 2 });
  });

  test('an answer of exactly 64 KB is read', async () => {
    const app = startReporter({
      answer: async () => jsonResponse('{"isEnabled": false}'.padEnd(64 * 1024, ' ')),
    });
    await settle();
    expect(app.reporter.isEnabled).toBe(false);
  });

  test('the client is told the bounds: 64 KB, and a signal that aborts at 15 s', async () => {
    const given: Array<HttpLimits | undefined> = [];
    const reporter = new AdReporter(model, {
      httpGet: (_url, limits) => (given.push(limits), new Promise(() => undefined)),
      subscribeLifecycle: () => () => undefined,
    });
    reporter.start({ applyRemoteMinInterval: () => undefined });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(given.map((limits) => [limits?.maxBytes, limits?.signal?.aborted])).toEqual([[65_536, false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(given[0]?.signal?.aborted).toBe(true);
    expect(consoleLines()).toContain('Ping failed: No answer within 15 s');
  });

  test('a remote switch that is off stays off until an answer turns it on', async () => {
    const app = startReporter();
    app.answerWith('{"isEnabled": false}');
    app.pause();
    app.resume();
    await settle();
    app.answerWith('{"isEnabled": null}');
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(app.reporter.isEnabled).toBe(false);
    app.answerWith('{"isEnabled": true}');
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(app.reporter.isEnabled).toBe(true);
  });
});

describe('splash delays', () => {
  const splashAnswer = async () => jsonResponse('{"splashDelayMin": 1000, "splashDelayMax": 1004}');

  test.each([
    ['the lowest draw gives the minimum', 0, 1000],
    ['the highest draw gives the maximum', 0.999999, 1004],
    ['a draw in between', 0.5, 1002],
  ])('%s', async (_case, draw, delay) => {
    const { reporter } = startReporter({ answer: splashAnswer, random: () => draw });
    const delays: number[] = [];
    reporter.splashDelays.subscribe((value) => delays.push(value));
    await settle();
    expect(delays).toEqual([delay]);
  });

  test('values published before the listener subscribes reach it, later ones arrive live', async () => {
    const app = startReporter({ answer: splashAnswer, random: () => 0 });
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour);
    const delays: number[] = [];
    app.reporter.splashDelays.subscribe((value) => delays.push(value));
    expect(delays).toEqual([1000, 1000]);
    app.answerWith('{"splashDelayMin": 2000, "splashDelayMax": 2000}');
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(delays).toEqual([1000, 1000, 2000]);
  });

  test('once closed, the stream completes and later answers publish nothing', async () => {
    const app = startReporter({ answer: splashAnswer });
    const delays: number[] = [];
    let completed = false;
    app.reporter.splashDelays.subscribe({
      next: (value) => delays.push(value),
      complete: () => (completed = true),
    });
    app.reporter.closeSplashDelays();
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour);
    expect({ delays, completed, requests: app.requests.length }).toEqual({
      delays: [],
      completed: true,
      requests: 2,
    });
  });
});

describe('interstitial event report', () => {
  const expectedSignature = (key: string, t: number) =>
    createHmac('sha1', signingKey).update(`${key}:${t}:admob:i`).digest('base64url').toLowerCase();

  test.each([
    ['at launch time', launchTime],
    ['at a later time', launchTime + 123_456_789],
  ])('is signed and sent with its parameters in order %s', async (_case, time) => {
    const app = startReporter();
    await settle();
    vi.setSystemTime(time);
    await app.reporter.reportInterstitialImpression();
    const expected =
      `https://reporting.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${time}` +
      `&_s=${expectedSignature(appKey, time)}`;
    expect(app.requests.at(-1)).toBe(expected);
    expect(consoleLines()).toContain(`Report url -> ${expected.replace(appKey, '…')}`);
  });

  test('is sent also while the remote switch is off', async () => {
    const app = startReporter({ answer: async () => jsonResponse('{"isEnabled": false}') });
    await settle();
    await app.reporter.reportInterstitialImpression();
    expect(app.requests.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
  });

  test('a failed report is logged and dropped', async () => {
    const failing = startReporter({ answer: () => Promise.reject(new TypeError('Failed to fetch')) });
    await settle();
    await expect(failing.reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(consoleLines()).toContain('Report failed: Failed to fetch');
  });
});

describe('a reporter that is not enabled', () => {
  test('sends no request of either kind and ignores the lifecycle', async () => {
    const app = startReporter({ model: { enabled: false } });
    app.pause();
    app.resume();
    await app.reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(app.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

test('the signing key appears in no log line and no request, the app key in no log line', async () => {
  const app = startReporter({ answer: async () => jsonResponse('{"isEnabled": "yes"}') });
  await settle();
  await app.reporter.reportInterstitialImpression();
  app.answerWith('not json');
  app.pause();
  app.resume();
  await settle();
  const failing = startReporter({ answer: () => Promise.reject(new Error('offline')) });
  await settle();
  await failing.reporter.reportInterstitialImpression();
  const everything = [...consoleLines(), ...app.requests, ...failing.requests];
  expect(everything.filter((line) => line.startsWith('Report url -> '))).toHaveLength(2);
  expect(everything.filter((line) => line.toLowerCase().includes(signingKey))).toEqual([]);
  expect(consoleLines().filter((line) => line.includes(appKey))).toEqual([]);
});

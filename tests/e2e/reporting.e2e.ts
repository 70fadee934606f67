import { expect, test, type Page, type Request, type Route } from '@playwright/test';

// The configured default of the reporting service's base URL; only its host is used.
const reportingHost = 'reporting.lahn-apps.example';
const halfHour = 30 * 60 * 1000;

/** Answers every ping with `body` and keeps the ping requests in order. */
async function answerPings(page: Page, body: () => string) {
  const pings: Request[] = [];
  await page.route(
    (url) => url.hostname === reportingHost && url.pathname === '/v3/ping/',
    (route) => {
      pings.push(route.request());
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: body(),
      });
    },
  );
  return pings;
}

function parameters(request: Request): Array<[string, string]> {
  return [...new URL(request.url()).searchParams];
}

/** What the page would see if the user switched to another app and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('reporting service', () => {
  test('the first ping marks the launch; the one after a return from the background marks that', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const pings = await answerPings(page, () => '{}');
    const before = Date.now();
    await page.goto('/');
    await expect.poll(() => pings.length).toBe(1);

    const first = pings[0]!;
    const url = new URL(first.url());
    expect(first.method()).toBe('GET');
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`https://${reportingHost}/v3/ping/`);
    expect(parameters(first).map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const { _v, a, l, f, _cb } = Object.fromEntries(parameters(first));
    expect({ _v, l, f }).toEqual({ _v: '3', l: '1', f: '0' });
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(Number(_cb)).toBeGreaterThanOrEqual(before);
    expect(Number(_cb)).toBeLessThanOrEqual(Date.now());
    await expect.poll(() => logs).toContain(`Ping url -> ${first.url().replace(/([?&]a=)[^&]*/, '$1…')}`);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(parameters(pings[1]!))).toMatchObject({ _v: '3', a, l: '0', f: '1' });
  });

  test('an answer that is not JSON is logged and the next ping still comes 30 minutes later', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const pings = await answerPings(page, () => '<html>Bad gateway</html>');
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => pings.length).toBe(1);
    await expect.poll(() => logs.some((line) => line.startsWith('Ping failed: '))).toBe(true);

    await page.clock.fastForward(halfHour - 1000);
    expect(pings).toHaveLength(1);
    await page.clock.fastForward(1000);
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(parameters(pings[1]!))).toMatchObject({ l: '0', f: '0' });
  });

  // A ping answer is read only up to 64 KB and waited for 15 s at most.
  const beyondBounds: [string, (route: Route) => Promise<void> | undefined, number, string][] = [
    [
      'an answer over 64 KB',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{"isEnabled": false}'.padEnd(4 * 1024 * 1024, ' '),
        }),
      0,
      'Ping failed: The answer is longer than 65536 bytes',
    ],
    ['an answer that never comes', () => undefined, 15_000, 'Ping failed: No answer within 15 s'],
  ];
  for (const [name, answer, failsAfter, failure] of beyondBounds) {
    test(`${name} is a failed ping, and the next ping comes 30 minutes later`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      const pings: Request[] = [];
      await page.route(
        (url) => url.hostname === reportingHost && url.pathname === '/v3/ping/',
        (route) => (pings.push(route.request()), answer(route)),
      );
      await page.clock.install();
      await page.goto('/');
      await expect.poll(() => pings.length).toBe(1);
      await page.clock.fastForward(failsAfter);
      await expect.poll(() => logs.filter((line) => line.startsWith('Ping failed: '))).toEqual([failure]);

      await page.clock.fastForward(halfHour - 1000);
      expect(pings).toHaveLength(1);
      await page.clock.fastForward(1000);
      await expect.poll(() => pings.length).toBe(2);
    });
  }
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { builtPagePolicy, contentPolicy, headerPolicy } from '../../scripts/content_policy';
import { openPlayer, play, playerTitles, screenStates, toDashboard } from './screen_states';
import { e2ePorts } from './ports';
import { currentPage } from './support';

// The built app under its own content policy: every screen and state, in both interface
// languages and with the service worker at work, trips no directive of it.

test.use({ serviceWorkers: 'allow' });

/**
 * Collects every violation of the policy the page and its workers meet: the event the page
 * receives, and what the browser writes to the console (which also covers the workers).
 */
async function watchPolicy(page: Page) {
  const consoleLines: string[] = [];
  page.context().on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleLines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, 'policyViolations', { value: seen });
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        seen.push(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber}) ` +
            `by the ${event.originalPolicy.includes('frame-ancestors') ? 'header' : 'page'}`,
        ),
      true,
    );
  });
  return async () => {
    // The browser reports a violation in a task of its own, after the refusal.
    await page.waitForTimeout(300);
    const events = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    return [...events, ...consoleLines];
  };
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const state of screenStates) {
      test(`${state.name} trips no directive`, async ({ page }) => {
        const violations = await watchPolicy(page);
        await state.reach(page);
        expect(await violations()).toEqual([]);
      });
    }
  });
}

test('a page the service worker serves trips no directive, playing and saving songs', async ({ page }) => {
  const violations = await watchPolicy(page);
  await toDashboard(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const title of [playerTitles[2], playerTitles[0]]) {
    await openPlayer(page, title);
    await play(page);
    await page.goBack();
  }
  // Long enough for the saver to be at work on the bundled songs.
  await page.waitForTimeout(2000);
  expect(await violations()).toEqual([]);
});

test('the page and the header policy are enforced: an inline script and a style without the nonce are refused', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await toDashboard(page);
  const effects = await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body { --injected: ran; }';
    document.head.append(style);
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran";';
    document.body.append(script);
    return {
      style: getComputedStyle(document.body).getPropertyValue('--injected'),
      script: document.body.dataset.injected ?? null,
    };
  });
  expect(effects).toEqual({ style: '', script: null });
  const refused = await violations();
  // Both the page's policy and the header's are in effect, each refusing on its own.
  expect(
    refused.filter((line) => line.includes(' refused ')).map((line) => line.replace(/ \(.*\)/, '')),
  ).toEqual([
    'style-src-elem refused inline by the header',
    'style-src-elem refused inline by the page',
    'script-src-elem refused inline by the header',
    'script-src-elem refused inline by the page',
  ]);
});

/** What the demo reaches: its reporting service (apps/demo/.env). */
const reportingOnly = {
  streams: [],
  reporting: 'https://reporting.lahn-apps.example',
  crashReporting: null,
  firebase: false,
};
/** The second app has no settings: in test mode it reaches no host at all. */
const noHosts = { ...reportingOnly, reporting: null };

const statedPolicy = async (request: APIRequestContext, origin = '') => {
  const policy = builtPagePolicy(await (await request.get(`${origin}/`)).text());
  return { policy, nonce: /'nonce-([A-Za-z0-9+/]{24})'/.exec(policy)?.[1] ?? '' };
};

test('the preview server sends the page policy as a header, with frame-ancestors', async ({ request }) => {
  const { policy, nonce } = await statedPolicy(request);
  // The demo's end-to-end build: the reporting service is the one host it reaches, and the
  // flows' own servers are admitted.
  expect(policy).toBe(contentPolicy(reportingOnly, nonce, true));
  for (const path of ['/', '/harness/player.html', '/sw.js', '/manifest.webmanifest']) {
    expect((await request.get(path)).headers()['content-security-policy']).toBe(headerPolicy(policy));
  }
});

test("an app's own build admits nothing for the flows, and draws a nonce of its own", async ({ request }) => {
  const secondApp = `http://127.0.0.1:${e2ePorts.secondApp}`;
  const { policy, nonce } = await statedPolicy(request, secondApp);
  expect(policy).toBe(contentPolicy(noHosts, nonce));
  expect(nonce).not.toBe((await statedPolicy(request)).nonce);
  expect((await request.get(`${secondApp}/`)).headers()['content-security-policy']).toBe(
    headerPolicy(policy),
  );
});

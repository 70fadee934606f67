import { expect, test, type Page } from '@playwright/test';
import { builtPagePolicy, headerPolicy } from '../../scripts/content_policy';
import { openPlayer, play, playerTitles, screenStates, toDashboard } from './screen_states';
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

test('the preview server sends the page policy as a header, with frame-ancestors', async ({ request }) => {
  const page = await request.get('/');
  const policy = builtPagePolicy(await page.text());
  expect(policy).toMatch(
    /^default-src 'self'; script-src 'self'; style-src 'self' 'nonce-[A-Za-z0-9+/=]{24}';/,
  );
  expect(policy).toContain("connect-src 'self' https://reporting.lahn-apps.example;");
  expect(policy).not.toContain('frame-ancestors');
  for (const path of ['/', '/sw.js', '/manifest.webmanifest']) {
    expect((await request.get(path)).headers()['content-security-policy']).toBe(headerPolicy(policy));
  }
});

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';

/** A mid-range phone on a slow mobile link. */
export const PHONE_VIEWPORT = { width: 360, height: 800 };
export const PHONE_CPU_SLOWDOWN = 4;
export const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * How a page's requests are slowed: `phone` by the browser (link and CPU), `phone-cpu` only in
 * CPU, for a site whose server stands for the link itself (a page's throttling does not reach
 * its service worker).
 */
export type Link = 'phone' | 'phone-cpu' | 'unthrottled';

const REPORTING_PING = /^https:\/\/reporting\.lahn-apps\.example\/v3\/ping\//;
const REPORTING_ANY = /^https:\/\/reporting\.lahn-apps\.example\//;

/** Runs `task` with a fresh headless Chromium. */
export async function withBrowser<T>(task: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: ['--disable-gpu', '--disable-sync', '--disable-quic', '--disable-audio-output'],
  });
  try {
    return await task(browser);
  } finally {
    await browser.close();
  }
}

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly context: BrowserContext;
}

/**
 * A phone-sized browser context with an empty cache. Unless allowed, service workers are blocked
 * so that every byte goes over the same throttled link; the reporting service answers every
 * ping at once with no splash delay and no interstitials, and the ads layer asks for no consent.
 */
export async function openBenchContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.route(REPORTING_ANY, (route) =>
    REPORTING_PING.test(route.request().url())
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 }),
        })
      : route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript(() => {
    try {
      localStorage.setItem('lahn:ads', JSON.stringify({ consentRequired: false }));
    } catch {
      // an opaque origin (about:blank) has no storage
    }
  });
  return context;
}

/** A new page in `context`, slowed as `link` says. */
export async function newBenchPage(context: BrowserContext, link: Link): Promise<BenchPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (link === 'phone') await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  if (link !== 'unthrottled') await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return { page, cdp, context };
}

/** A new phone-sized page in a context of its own, service workers blocked (see above). */
export async function openBenchPage(browser: Browser, link: Link): Promise<BenchPage> {
  return newBenchPage(await openBenchContext(browser), link);
}

/** Opens `url` and waits until the dashboard is on screen (the splash screen has handed over). */
export async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 60_000 });
}

/** Opens a player from the navigation drawer. */
export async function openPlayerFromDrawer(page: Page, title: string): Promise<void> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await page.getByRole('navigation').getByRole('button', { name: title }).click();
  await page
    .getByRole('main', { name: 'Audio player page' })
    .getByRole('heading', { name: title })
    .waitFor({ timeout: 30_000 });
}

export const BUNDLED_PLAYER = 'أغاني بدون إنترنت';
export const STREAMED_PLAYER = 'الجزء الأول';

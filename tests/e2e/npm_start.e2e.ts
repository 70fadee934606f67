import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { e2ePorts } from './ports';
import { currentPage } from './support';

// A publisher's way from nothing to a served app, as the README says: `npm run app -- new`, an
// edit (the interface in Persian, right to left), then `LAHN_APP=… npm start`.

const origin = `http://127.0.0.1:${e2ePorts.npmStart}`;
const appFolder = join(mkdtempSync(join(tmpdir(), 'lahn-publisher-')), 'apps', 'salam');
const description = join(appFolder, 'app.json');
let server: ChildProcess | undefined;
const serverLog: string[] = [];

const persian = {
  about: 'درباره',
  version: 'نسخه',
  developerPage: 'صفحهٔ ناشر (تبلیغ)',
  openNavigationMenu: 'گشودن فهرست',
  back: 'بازگشت',
  dashboardPage: 'صفحهٔ خانه',
  aboutPage: 'صفحهٔ درباره',
  play: 'پخش',
  pause: 'مکث',
  next: 'بعدی',
  loop: 'تکرار',
  seek: 'جابه‌جایی در ترانه',
  changePlaybackSpeed: 'تغییر سرعت پخش',
  sleepTimer: 'زمان‌سنج خواب',
  trackFailed: 'پخش این ترانه ممکن نشد',
  offlineRetrying: '{saved} از {total} ذخیره شد؛ {failed} ذخیره نشد و دوباره امتحان می‌شود',
  consentTitle: 'تبلیغات و داده‌های شما',
  consentMessage: 'این برنامه با نمایش تبلیغ رایگان است.',
  consentDecline: 'موافق نیستم',
  consentAccept: 'موافقم',
} as const;

async function answers(): Promise<boolean> {
  try {
    return (await fetch(origin)).ok;
  } catch {
    return false;
  }
}

test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  execFileSync('npx', ['tsx', 'scripts/make_app.ts', 'new', appFolder], { stdio: 'pipe' });
  const app = JSON.parse(readFileSync(description, 'utf8')) as { interfaceTexts: Record<string, string> };
  // The starter's block of every interface text, in English, translated in part; one left out.
  const { audioPlayerPage: _leftOut, ...starterTexts } = app.interfaceTexts;
  Object.assign(app, {
    title: 'ترانه‌های سلام',
    textLanguage: 'fa',
    direction: 'rightToLeft',
    interfaceTexts: { ...starterTexts, ...persian },
  });
  writeFileSync(description, JSON.stringify(app, null, 2));
  server = spawn('npm', ['start'], {
    env: { ...process.env, LAHN_APP: description, LAHN_PORT: String(e2ePorts.npmStart) },
    // Its own process group, so that the build and the server it starts end with it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [server.stdout, server.stderr])
    stream?.on('data', (data) => serverLog.push(String(data)));
  const until = Date.now() + 200_000;
  while (!(await answers())) {
    if (server.exitCode !== null || Date.now() > until)
      throw new Error(`npm start did not serve the app:\n${serverLog.join('')}`);
    await new Promise((resume) => setTimeout(resume, 500));
  }
});

test.afterAll(() => {
  if (server?.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
});

const mediaTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

test('the starter, in Persian and right to left, builds, serves and plays', async ({ page }) => {
  // The build says which services run in test mode, one line each.
  expect(serverLog.join('')).toMatch(/settings: ads: test ad units \(no VITE_BANNER_AD_UNIT_ID/);
  expect(serverLog.join('')).not.toMatch(/media: wrote/);

  await page.clock.install();
  await page.goto(origin);
  // The page is the app's from the first byte.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('ترانه‌های سلام');
  await page.clock.fastForward(3500);
  const dashboard = currentPage(page, persian.dashboardPage);
  await expect(dashboard.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible({ timeout: 15_000 });

  // One About row in the drawer, the framework's, in Persian.
  await dashboard.getByRole('button', { name: persian.openNavigationMenu }).click();
  const drawer = page.getByRole('navigation');
  await expect(drawer.getByRole('button', { name: persian.about })).toHaveCount(1);
  await drawer.getByRole('button', { name: persian.about }).click();
  const about = currentPage(page, persian.aboutPage);
  await expect(about.getByText(`${persian.version} 2.79.2 / 1.0`, { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: persian.developerPage })).toBeVisible();
  await about.getByRole('button', { name: persian.back }).click();

  // The placeholder song, titled by its ID3 tag, plays.
  await currentPage(page, persian.dashboardPage).getByRole('button', { name: 'Songs' }).click();
  // A text the app leaves out stays English.
  const player = currentPage(page, 'Audio player page');
  // The player's controls speak Persian.
  await expect(player.getByRole('slider', { name: persian.seek })).toBeVisible();
  await expect(player.getByRole('button', { name: `1.0x, ${persian.changePlaybackSpeed}` })).toBeVisible();
  await player.getByRole('button', { name: persian.play, exact: true }).click();
  await expect.poll(() => mediaTitle(page), { timeout: 15_000 }).toBe('First Song');
  await expect(player.getByRole('button', { name: persian.pause, exact: true })).toBeVisible();
  for (const name of [persian.loop, persian.next, persian.sleepTimer])
    await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
});

test('the consent form asks in Persian', async ({ page }) => {
  // A region that requires consent, nothing answered yet.
  await page.addInitScript(() =>
    localStorage.setItem('lahn:ads', JSON.stringify({ fail: true, consentRequired: true })),
  );
  await page.goto(origin);
  const form = page.getByRole('dialog', { name: persian.consentTitle });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(form.getByText(persian.consentMessage)).toBeVisible();
  await expect(form.getByRole('button', { name: persian.consentDecline })).toBeVisible();
  await form.getByRole('button', { name: persian.consentAccept }).click();
  await expect(form).toHaveCount(0);
});

test.describe('with the service worker saving the song', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a song that cannot be fetched: the offline notice and the failure speak Persian, numbers in Persian digits', async ({
    context,
    page,
  }) => {
    await context.route('**/first_song.mp3', (route) => route.abort('connectionreset'));
    await page.goto(origin);
    await currentPage(page, persian.dashboardPage)
      .getByRole('button', { name: 'Songs' })
      .click({ timeout: 15_000 });
    const player = currentPage(page, 'Audio player page');
    await expect(player.getByRole('status')).toHaveText(
      '۰ از ۱ ذخیره شد؛ ۱ ذخیره نشد و دوباره امتحان می‌شود',
      { timeout: 30_000 },
    );
    await player.getByRole('button', { name: persian.play, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(persian.trackFailed, { timeout: 20_000 });
  });
});

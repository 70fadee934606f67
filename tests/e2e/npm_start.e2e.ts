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
  const app = JSON.parse(readFileSync(description, 'utf8')) as Record<string, unknown>;
  Object.assign(app, {
    title: 'ترانه‌های سلام',
    textLanguage: 'fa',
    direction: 'rightToLeft',
    interfaceTexts: persian,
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
  await expect(page.getByRole('button', { name: persian.about })).toHaveCount(1);
  await page.getByRole('button', { name: persian.about }).click();
  const about = currentPage(page, persian.aboutPage);
  await expect(about.getByText(`${persian.version} 2.79.2 / 1.0`, { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: persian.developerPage })).toBeVisible();
  await about.getByRole('button', { name: persian.back }).click();

  // The placeholder song, titled by its ID3 tag, plays.
  await currentPage(page, persian.dashboardPage).getByRole('button', { name: 'Songs' }).click();
  // A text the app leaves out stays English.
  const player = currentPage(page, 'Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => mediaTitle(page), { timeout: 15_000 }).toBe('First Song');
});

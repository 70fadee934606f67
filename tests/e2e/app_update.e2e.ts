import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { FaultServer } from './fault_server';
import { openBundledPlayer, savedTrackSizes, servedTrackSizes, withoutAds } from './offline_page';
import { bundled, controls, expectPlaying, expectShowing, sound, watchMediaElements } from './player_page';
import { e2ePorts } from './ports';

// The first version is the end-to-end build; the second, deployed while pages are open, is the
// same app built without the test pages, so that its code chunks have other names.
const firstVersion = resolve('dist-e2e');
const nextVersion = resolve('dist-e2e-next');
/** The entry script a build's start page loads: which version a page runs. */
const entryOf = (build: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${build}/index.html`, 'utf8'))![1]!;
/** Null while the page is between two documents. */
const runningEntry = (page: Page) =>
  page
    .evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname)
    .catch(() => null);

test.describe.configure({ mode: 'default' });

let server: FaultServer;
test.beforeEach(async () => {
  server = new FaultServer(firstVersion, e2ePorts.deploy);
  await server.start();
});
test.afterEach(() => server.stop());

async function openApp(page: Page) {
  await withoutAds(page);
  await page.goto(server.origin);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
}

const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);

test.describe('with the service worker in control', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a deploy while two pages are open: each is offered the new version and keeps working on the old one until it reloads', async ({
    context,
  }) => {
    expect(entryOf(nextVersion)).not.toBe(entryOf(firstVersion));
    const first = await context.newPage();
    await openApp(first);
    await controlled(first);
    const songs = servedTrackSizes();
    await expect.poll(() => savedTrackSizes(first), { timeout: 40_000 }).toEqual(songs);

    server.deploy(nextVersion);
    const deployedAt = Date.now();
    // A page opened after the deploy makes the browser look for the new worker; it still starts
    // on the version the worker it has serves.
    const second = await context.newPage();
    await openApp(second);
    for (const page of [first, second])
      await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 20_000 });
    expect(await runningEntry(second)).toBe(entryOf(firstVersion));

    await second.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningEntry(second), { timeout: 20_000 }).toBe(entryOf(nextVersion));
    await expect(second.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });

    // The first page runs the old version under the new worker: the code it has not loaded yet
    // (the drawer's, a player's) still comes, by its old names.
    expect(await runningEntry(first)).toBe(entryOf(firstVersion));
    const player = await openBundledPlayer(first);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await first.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningEntry(first), { timeout: 20_000 }).toBe(entryOf(nextVersion));
    // The saved songs outlive the update.
    expect(await savedTrackSizes(first)).toEqual(songs);
    console.log(`From the deploy to every open page on the new version: ${Date.now() - deployedAt} ms`);
  });

  test('the reload onto the new version keeps the screen, the track and where it was', async ({ page }) => {
    await watchMediaElements(page);
    await openApp(page);
    await controlled(page);
    const player = await openBundledPlayer(page);
    const track = bundled.tracks[2]!;
    await controls(player).playlist.click();
    await player.getByRole('region', { name: 'Playlist' }).getByRole('button').nth(2).click();
    await controls(player).playlist.click();
    await controls(player).play.click();
    await expectPlaying(page, player, track);
    await expect.poll(async () => (await sound(page)).time ?? 0, { timeout: 15_000 }).toBeGreaterThan(2);

    server.deploy(nextVersion);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await page.getByRole('button', { name: 'Reload' }).click({ timeout: 20_000 });
    const keptAt = 2;
    await expect.poll(() => runningEntry(page), { timeout: 20_000 }).toBe(entryOf(nextVersion));

    // Past the splash, the player it was on, on the same track; Play goes on from where it was.
    const again = page.getByRole('main', { name: 'Audio player page' });
    await expect(again).toBeVisible({ timeout: 15_000 });
    await expectShowing(again, track);
    await controls(again).play.click();
    await expectPlaying(page, again, track);
    expect((await sound(page)).time).toBeGreaterThanOrEqual(keptAt);
  });

  test('dismissed, the offer goes; the page goes on on its version', async ({ page }) => {
    await openApp(page);
    await controlled(page);
    server.deploy(nextVersion);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('A new version is ready')).toBeHidden();
    await openBundledPlayer(page);
    expect(await runningEntry(page)).toBe(entryOf(firstVersion));
  });
});

test('code lost to a deploy reloads the page onto the new version, once', async ({ page }) => {
  // The drawer's code, fetched while the dashboard is idle or at the first opening, is held back
  // until the deploy: it is then asked for by its old name, and the host answers its start page.
  let deployed = () => {};
  const deploy = new Promise<void>((resolve) => (deployed = resolve));
  await page.route(/\/assets\/app_drawer_widget-[^/]+\.js$/, async (route) => {
    await deploy;
    await route.continue();
  });
  await openApp(page);
  server.deploy(nextVersion);
  deployed();
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await expect.poll(() => runningEntry(page), { timeout: 20_000 }).toBe(entryOf(nextVersion));
  // The idle preload of other code may have met the deploy first and reloaded before the tap,
  // which then opened the new version's drawer: either way the page is on the new version.
  const dashboard = page.getByRole('main', { name: 'Dashboard page', includeHidden: true });
  await expect(dashboard).toBeAttached({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  // Lost on the new version too: no second reload.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  for (const file of readdirSync(`${nextVersion}/assets`).filter((name) => name.endsWith('.js')))
    server.fail(`/assets/${file}`, 'not found');
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});

import { expect, test, type Page } from '@playwright/test';
import { bundledTracks, streamParts } from '../../scripts/media/catalog';
import { downloadFileName } from '../../src/audio_player_activity/set_as/ringtone_utilities';
import { currentPage, openApp } from './support';

const bundledPlayer = 'أغاني بدون إنترنت';
const streamedPlayer = 'الجزء الأول';
const firstStream = `/streams/${streamParts[0]!.folder}/${streamParts[0]!.tracks[0]!.file}.mp3`;

/** Opens a player from the drawer and waits until its tracks are there to be set. */
async function openPlayer(page: Page, title: string) {
  const app = await openApp(page);
  const developerLog: string[] = [];
  page.on('console', (message) => message.type() === 'debug' && developerLog.push(message.text()));
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: title }).click();
  const player = currentPage(page, 'Audio player page');
  await expect(player.getByRole('heading', { name: title })).toBeVisible();
  const setAs = player.getByRole('button', { name: 'Set as...' });
  await expect(setAs).toBeVisible();
  return { app, player, setAs, developerLog };
}

test.describe('set as ringtone, notification or alarm', () => {
  test('a bundled track is handed over under its file name for each choice', async ({ page }) => {
    const { player, setAs } = await openPlayer(page, bundledPlayer);
    for (const [choice, message] of [
      ['Set as ringtone', 'Ringtone set'],
      ['Set as notification', 'Notification set'],
      ['Set as alarm', 'Alarm set'],
    ] as const) {
      await setAs.click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem')).toHaveText([
        'Set as ringtone',
        'Set as notification',
        'Set as alarm',
      ]);
      const download = page.waitForEvent('download');
      await menu.getByRole('menuitem', { name: choice }).click();
      expect((await download).suggestedFilename()).toBe(`${bundledTracks[0]!.file}.mp3`);
      await expect(page.getByRole('alert').getByText(message, { exact: true })).toBeVisible();
      // The request closes its menu and nothing else.
      await expect(menu).toHaveCount(0);
      await expect(player).toBeVisible();
    }
  });

  test('a streamed track is downloaded and handed over under its hashed name and type', async ({ page }) => {
    const { setAs } = await openPlayer(page, streamedPlayer);
    await setAs.click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const url = new URL(firstStream, page.url()).href;
    expect((await download).suggestedFilename()).toBe(`${downloadFileName(url)}.mp3`);
    await expect(page.getByRole('alert').getByText('Alarm set', { exact: true })).toBeVisible();
  });

  test('a streamed track the server does not have shows the failure and logs why', async ({ page }) => {
    await page.route(`**${firstStream}`, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const { setAs, developerLog } = await openPlayer(page, streamedPlayer);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await setAs.click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(
      page.getByRole('alert').getByText('Error. Something went wrong', { exact: true }),
    ).toBeVisible();
    await expect
      .poll(() => developerLog.find((line) => line.includes('Ringtone set exception: ')))
      .toMatch(/Ringtone set exception: .*Network error\. Code 404/);
    expect(downloads).toBe(0);
  });

  test('a menu dismissed during the download is not closed again: the player stays', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${firstStream}`, async (route) => {
      await held;
      await route.continue();
    });
    const { player, setAs } = await openPlayer(page, streamedPlayer);
    await setAs.click();
    await page.getByRole('menuitem', { name: 'Set as notification' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    const download = page.waitForEvent('download');
    release();
    await download;
    await expect(page.getByRole('alert').getByText('Notification set', { exact: true })).toBeVisible();
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading', { name: streamedPlayer })).toBeVisible();
  });
});

import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import { bundledTracks, streamParts, type CatalogTrack } from '../../scripts/media/catalog';
import { currentPage, openApp } from './support';

const bundledPlayer = 'أغاني بدون إنترنت';
const streamedPlayer = 'الجزء الأول';
const bundledFile = (track: CatalogTrack) => `/assets/downloaded_assets/${track.file}.mp3`;
/** The user finds the saved song under its title and artist. */
const savedName = (track: CatalogTrack) => `${track.title} - ${track.artist}.mp3`;
const streamFile = (track: CatalogTrack) => `/streams/${streamParts[0]!.folder}/${track.file}.mp3`;
const firstStream = streamFile(streamParts[0]!.tracks[0]!);
const failure = 'Error. Something went wrong';

// A browser cannot change the phone's sounds: it saves the song and says what is left to do.
const saved = {
  ringtone: "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.",
  notification:
    "Song saved to your downloads. Choose it as your notification sound in the phone's sound settings.",
  alarm: "Song saved to your downloads. Choose it as your alarm sound in the phone's sound settings.",
} as const;

const message = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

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

/** The browser was handed the served song itself, byte for byte, under `name`. */
async function expectHandedOver(download: Download, servedPath: string, name: string) {
  expect(download.suggestedFilename()).toBe(name);
  const bytes = await readFile(await download.path());
  expect(bytes.equals(await readFile(`dist-e2e${servedPath}`))).toBe(true);
}

/** Picks a row in the playlist while nothing plays: it only becomes the shown track. */
async function pickRow(player: Locator, track: CatalogTrack) {
  const showPlaylist = player.getByRole('button', { name: 'Show playlist' });
  await showPlaylist.click();
  const playlist = player.getByRole('region', { name: 'Playlist' });
  await playlist.getByRole('button', { name: `${track.title} - ${track.artist}` }).click();
  await showPlaylist.click();
  await expect(playlist).toBeHidden();
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(track.title);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

/** Chooses `choice` in the set-as menu and waits for the file the browser is given. */
async function setAsDownload(page: Page, setAs: Locator, choice: string) {
  await setAs.click();
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: choice }).click();
  return download;
}

test.describe('set as ringtone, notification or alarm', () => {
  test('a bundled track is handed over under its file name for each choice', async ({ page }) => {
    const { player, setAs } = await openPlayer(page, bundledPlayer);
    for (const [choice, text] of [
      ['Set as ringtone', saved.ringtone],
      ['Set as notification', saved.notification],
      ['Set as alarm', saved.alarm],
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
      const first = bundledTracks[0]!;
      await expectHandedOver(await download, bundledFile(first), savedName(first));
      await expect(message(page, text)).toBeVisible();
      // The request closes its menu and nothing else.
      await expect(menu).toHaveCount(0);
      await expect(player).toBeVisible();
    }
  });

  test('a streamed track is downloaded and handed over under its title and type', async ({ page }) => {
    const { setAs } = await openPlayer(page, streamedPlayer);
    await setAs.click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expectHandedOver(await download, firstStream, savedName(streamParts[0]!.tracks[0]!));
    await expect(message(page, saved.alarm)).toBeVisible();
  });

  test('the row picked while nothing plays is the one set', async ({ page }) => {
    const { player, setAs } = await openPlayer(page, bundledPlayer);
    const picked = bundledTracks[4]!;
    await pickRow(player, picked);
    const download = await setAsDownload(page, setAs, 'Set as ringtone');
    await expectHandedOver(download, bundledFile(picked), savedName(picked));
    await expect(message(page, saved.ringtone)).toBeVisible();
    await expect(message(page, 'Ringtone set')).toHaveCount(0);
  });

  test('while the player plays, the playing track is the one set', async ({ page }) => {
    const { player, setAs } = await openPlayer(page, bundledPlayer);
    await pickRow(player, bundledTracks[3]!);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(bundledTracks[4]!.title);
    const download = await setAsDownload(page, setAs, 'Set as notification');
    await expectHandedOver(download, bundledFile(bundledTracks[4]!), savedName(bundledTracks[4]!));
    await expect(message(page, saved.notification)).toBeVisible();
  });

  test('a streamed track that cannot be downloaded for want of a network is not set, and the user is told', async ({
    page,
    context,
  }) => {
    const { player, setAs, developerLog } = await openPlayer(page, streamedPlayer);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await setAsDownload(page, setAs, 'Set as ringtone');
    await expect(message(page, saved.ringtone)).toBeVisible();

    await context.setOffline(true);
    await pickRow(player, streamParts[0]!.tracks[2]!);
    await setAs.click();
    await page.getByRole('menuitem', { name: 'Set as notification' }).click();
    await expect(message(page, failure)).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect
      .poll(() => developerLog.filter((line) => line.includes('Ringtone set exception: ')))
      .toEqual([expect.stringMatching(/Ringtone set exception: Failed to fetch$/)]);
    expect(downloads).toBe(1);
  });

  test('offline before any message was shown, a request still ends in the failure message', async ({
    page,
    context,
  }) => {
    // No service worker here: the code of the snack bar and of the system side cannot come either.
    const { player, setAs } = await openPlayer(page, streamedPlayer);
    await context.setOffline(true);
    await setAs.click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(message(page, failure)).toBeVisible();
    await expect(player.getByRole('heading', { name: streamedPlayer })).toBeVisible();
  });

  for (const { answer, fulfil, logged } of [
    {
      answer: 'does not have',
      fulfil: { status: 404, body: 'not found' },
      logged: /Ringtone set exception: .*Network error\. Code 404/,
    },
    {
      // As a host does that serves its start page for every unknown address.
      answer: 'answers with a web page for',
      fulfil: { status: 200, contentType: 'text/html', body: '<!doctype html><title>Lahn</title>' },
      logged: /Ringtone set exception: .*Not a sound but text\/html/,
    },
  ]) {
    test(`a streamed track the server ${answer} shows the failure and logs why`, async ({ page }) => {
      await page.route(`**${firstStream}`, (route) => route.fulfill(fulfil));
      const { setAs, developerLog } = await openPlayer(page, streamedPlayer);
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await setAs.click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect(message(page, failure)).toBeVisible();
      await expect
        .poll(() => developerLog.find((line) => line.includes('Ringtone set exception: ')))
        .toMatch(logged);
      expect(downloads).toBe(0);
    });
  }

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
    await expect(message(page, saved.notification)).toBeVisible();
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading', { name: streamedPlayer })).toBeVisible();
  });
});

test('the two-sentence message stays long enough to read, and while the pointer rests on it', async ({
  page,
}) => {
  await page.clock.install();
  const { setAs } = await openPlayer(page, bundledPlayer);
  const download = setAsDownload(page, setAs, 'Set as ringtone');
  const text = message(page, saved.ringtone);
  await expect(text).toBeVisible();
  await download;
  await page.clock.runFor(5000);
  await expect(text).toBeVisible();
  await text.hover();
  await page.clock.runFor(30_000);
  await expect(text).toBeVisible();
  await page.mouse.move(0, 0);
  await page.clock.runFor(8000);
  await expect(text).toHaveCount(0);
});

test.describe('on a right-to-left phone', () => {
  test.use({ locale: 'ar-EG' });

  test('the picked streamed row is saved and the English message reads left to right', async ({ page }) => {
    const { player, setAs } = await openPlayer(page, streamedPlayer);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const picked = streamParts[0]!.tracks[2]!;
    await pickRow(player, picked);
    const download = await setAsDownload(page, setAs, 'Set as alarm');
    await expectHandedOver(download, streamFile(picked), savedName(picked));
    const text = message(page, saved.alarm);
    await expect(text).toBeVisible();
    await page.screenshot({ path: 'screenshots/set-as-downloaded-rtl.png' });
    // The closing full stop follows the last word instead of jumping to the line's other end.
    const [lastWordEnd, stopStart] = await text.evaluate((element) => {
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
      const length = node.textContent!.length;
      const rect = (at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      };
      return [rect(length - 2).right, rect(length - 1).left];
    });
    expect(stopStart).toBeGreaterThanOrEqual(lastWordEnd - 1);
  });
});

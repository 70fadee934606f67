import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  bundled,
  controls,
  expectPlaying,
  openPlayer,
  part1,
  sound,
  watchMediaElements,
  type PlayerUnderTest,
} from './player_page';
import { stallLimits } from '../../src/platform/audio/stall_watch';
import { openApp } from './support';

// Every way a track can fail to reach the phone, for a bundled and a streamed track: the user is
// told, the controls stop claiming to play, and Play works again once the fault is gone.

const trackError = 'An error has occurred while trying to play audio tack';

/** What answers the player's track requests while the fault lasts. */
type Fault = (route: Route) => Promise<void>;

const faults: Record<string, Fault> = {
  'network off': (route) => route.abort('internetdisconnected'),
  'not found (404)': (route) => route.fulfill({ status: 404, body: 'not found' }),
  'server error (500)': (route) => route.fulfill({ status: 500, body: 'server error' }),
  'connection reset': (route) => route.abort('connectionreset'),
};

const kinds: [string, PlayerUnderTest, string][] = [
  ['bundled', bundled, '**/assets/downloaded_assets/*.mp3'],
  ['streamed', part1, '**/streams/part1/*.mp3'],
];

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
});

/** Told once, Play shown without a spinning ring, and the system controls not playing. */
async function expectFailureShown(page: Page, player: PlayerUnderTest, trackIndex: number, within = 5000) {
  const screen = page.getByRole('main', { name: 'Audio player page' });
  const c = controls(screen);
  await expect(page.getByRole('alert')).toHaveText(trackError, { timeout: within });
  await expect(c.play).toBeVisible();
  await expect(screen.locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);
  await expect(c.trackTitle).toHaveText(player.tracks[trackIndex]!.title);
  expect((await sound(page)).playbackState).not.toBe('playing');
  expect((await sound(page)).playingElements).toBe(0);
}

for (const [kind, player, tracks] of kinds) {
  test.describe(`a ${kind} track`, () => {
    for (const [name, fault] of Object.entries(faults)) {
      test(`${name}: the failure is told, and Play plays once the fault is gone`, async ({ page }) => {
        // Before the player opens: it fetches the chosen track ahead of a tap.
        await page.route(tracks, fault);
        await openApp(page);
        const screen = await openPlayer(page, player);
        await controls(screen).play.click();
        await expectFailureShown(page, player, 0);

        await page.unroute(tracks);
        await controls(screen).play.click();
        await expectPlaying(page, screen, player.tracks[0]!);
      });
    }

    test('a stream cut mid-play: the failure is told, and Play goes on once the link is back', async ({
      page,
    }) => {
      const cut = await cutAfterFirstPart(page, tracks);
      await cut.install();
      await openApp(page);
      const screen = await openPlayer(page, player);
      await controls(screen).play.click();
      await expectPlaying(page, screen, player.tracks[0]!);
      cut.cut();
      // Playback reaches what never arrived: sooner than in real time, by moving the element on.
      await page.evaluate(() => {
        const [element] = window.lahnMediaElements;
        if (element) element.currentTime = element.duration * 0.8;
      });
      // The browser retries quietly; the engine gives up once nothing has arrived for its limit.
      await expectFailureShown(page, player, 0, stallLimits.stallMs + 5000);

      await cut.remove();
      await controls(screen).play.click();
      await expectPlaying(page, screen, player.tracks[0]!);
    });

    test('a second failure is told too', async ({ page }) => {
      await page.route(tracks, faults['network off']!);
      await openApp(page);
      const screen = await openPlayer(page, player);
      const c = controls(screen);
      await c.play.click();
      await expectFailureShown(page, player, 0);
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: 15_000 });
      await c.next.click();
      await c.play.click();
      await expectFailureShown(page, player, 1);
    });
  });
}

/**
 * A link that breaks during playback: the player's requests go to a server of the test's own that
 * serves a long song (the track twenty times over, so that the browser cannot have it all at once),
 * sends its first third and holds the connection until `cut` resets it, as when the phone loses
 * its network in the middle of a song. Ranges near the end (the browser looks there for tags) are
 * answered in full.
 */
async function cutAfterFirstPart(page: Page, pattern: string) {
  const open = new Set<ServerResponse>();
  let linkDown = false;
  const server = createServer((request, response) => {
    // The browser asks again a few times before it gives up.
    if (linkDown) {
      request.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(request.url!, 'http://test').pathname);
    const song = Buffer.concat(Array.from({ length: 20 }, () => readFileSync(`dist-e2e${path}`)));
    const from = Number(/bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1] ?? 0);
    response.writeHead(206, {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${from}-${song.length - 1}/${song.length}`,
      'content-length': song.length - from,
      'access-control-allow-origin': '*',
    });
    if (from > song.length / 2) {
      response.end(song.subarray(from));
      return;
    }
    response.write(song.subarray(from, Math.max(from, Math.floor(song.length / 3))));
    open.add(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const redirect = (route: Route) => {
    const { pathname } = new URL(route.request().url());
    return route.fulfill({ status: 307, headers: { location: `http://127.0.0.1:${port}${pathname}` } });
  };
  return {
    install: () => page.route(pattern, redirect),
    cut: () => {
      linkDown = true;
      for (const response of open) response.socket?.destroy();
      open.clear();
    },
    remove: async () => {
      await page.unroute(pattern, redirect);
      server.close();
    },
  };
}

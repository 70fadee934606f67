import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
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
import { englishInterfaceTexts } from '../../src/builder_base/interface_texts';
import { stallLimits } from '../../src/platform/audio/stall_watch';
import { openApp } from './support';

// Every way a track can fail to reach the phone, for a bundled and a streamed track, with the
// service worker out of the way and with it in control (as on every installed phone): the user
// is told, the controls stop claiming to play, the screen stays on the track, and Play works
// again once the fault is gone.

const trackError = 'An error has occurred while trying to play audio tack';

/** What answers the player's track requests while the fault lasts. */
type Fault = (route: Route) => Promise<void>;

/** Faults that a request meets at once or never: told within `within` ms of the tap. */
const faults: [string, Fault, number][] = [
  ['network off', (route) => route.abort('internetdisconnected'), 5000],
  ['not found (404)', (route) => route.fulfill({ status: 404, body: 'not found' }), 5000],
  ['server error (500)', (route) => route.fulfill({ status: 500, body: 'server error' }), 5000],
  ['connection reset', (route) => route.abort('connectionreset'), 5000],
  [
    "a host's start page instead of the song",
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Welcome</title>' }),
    5000,
  ],
  // The request is never answered: no headers, no bytes.
  ['no answer at all', () => new Promise<void>(() => {}), stallLimits.answerMs + 5000],
];

const kinds: [string, PlayerUnderTest, string][] = [
  ['bundled', bundled, '**/assets/downloaded_assets/*.mp3'],
  ['streamed', part1, '**/streams/part1/*.mp3'],
];

/** Where the track requests are caught: the page's own, or every one, the worker's included. */
interface Mode {
  readonly name: string;
  readonly serviceWorkers: 'block' | 'allow';
  readonly requests: (page: Page, context: BrowserContext) => Page | BrowserContext;
}

const modes: Mode[] = [
  { name: 'service worker blocked', serviceWorkers: 'block', requests: (page) => page },
  { name: 'service worker in control', serviceWorkers: 'allow', requests: (_, context) => context },
];

/** Opens the app and, with a worker allowed, waits until it controls the page. */
async function openAppUnder(page: Page, mode: Mode) {
  await openApp(page);
  if (mode.serviceWorkers === 'allow') {
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
  }
}

/** The ring around Play / Pause while it spins (the cover has a spinner of its own). */
const spinningRing = (screen: Locator) =>
  screen.locator(
    ':has(> button[aria-label="Play"], > button[aria-label="Pause"]) > .MuiCircularProgress-indeterminate',
  );

/** Told once, Play shown without a spinning ring, the track still shown and nothing playing. */
async function expectFailureShown(page: Page, player: PlayerUnderTest, trackIndex: number, within = 5000) {
  const screen = page.getByRole('main', { name: 'Audio player page' });
  const c = controls(screen);
  await expect(page.getByRole('alert')).toHaveText(trackError, { timeout: within });
  await expect(c.play).toBeVisible();
  await expect(spinningRing(screen)).toHaveCount(0);
  await expect(c.trackTitle).toHaveText(player.tracks[trackIndex]!.title);
  await expect.poll(async () => (await sound(page)).playbackState).not.toBe('playing');
  await expect.poll(async () => (await sound(page)).title).toBe(player.tracks[trackIndex]!.title);
  expect((await sound(page)).playingElements).toBe(0);
}

/** Where the seek bar stands and how long it says the track is, ms. */
async function timeline(screen: Locator) {
  const seek = controls(screen).seek;
  return {
    position: Number(await seek.getAttribute('aria-valuenow')),
    duration: Number(await seek.getAttribute('aria-valuemax')),
  };
}

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
});

for (const mode of modes) {
  test.describe(mode.name, () => {
    test.use({ serviceWorkers: mode.serviceWorkers });

    for (const [kind, player, tracks] of kinds) {
      test.describe(`a ${kind} track`, () => {
        for (const [name, fault, within] of faults) {
          test(`${name}: the failure is told, and Play plays once the fault is gone`, async ({
            page,
            context,
          }) => {
            const requests = mode.requests(page, context);
            // Before the player opens: it fetches the chosen track ahead of a tap.
            await requests.route(tracks, fault);
            await openAppUnder(page, mode);
            const screen = await openPlayer(page, player);
            await controls(screen).play.click();
            // From the tap until the failure the ring says that playback waits.
            if (within > 5000) await expect(spinningRing(screen)).toHaveCount(1);
            await expectFailureShown(page, player, 0, within);

            await requests.unroute(tracks);
            await controls(screen).play.click();
            await expectPlaying(page, screen, player.tracks[0]!);
          });
        }

        test('1 KB/s: the ring shows the wait, and past the limit the failure is told', async ({
          page,
          context,
        }) => {
          test.setTimeout(120_000);
          const server = await songServer();
          server.drip(1024);
          const requests = mode.requests(page, context);
          await requests.route(tracks, server.redirect);
          await openAppUnder(page, mode);
          const screen = await openPlayer(page, player);
          await controls(screen).play.click();
          await expect(spinningRing(screen)).toHaveCount(1);
          await expectFailureShown(page, player, 0, stallLimits.bufferingMs + stallLimits.answerMs);

          server.drip(null);
          await controls(screen).play.click();
          await expectPlaying(page, screen, player.tracks[0]!);
          await requests.unroute(tracks);
          server.close();
        });

        /** The player playing its first track over the test's own song server. */
        async function playingOverServer(page: Page, context: BrowserContext) {
          const server = await songServer();
          const requests = mode.requests(page, context);
          await requests.route(tracks, server.redirect);
          await openAppUnder(page, mode);
          const screen = await openPlayer(page, player);
          await controls(screen).play.click();
          await expectPlaying(page, screen, player.tracks[0]!);
          return {
            server,
            screen,
            done: async () => {
              await requests.unroute(tracks);
              server.close();
            },
          };
        }

        /** Play pressed again goes on from `place` (s), or just after it. */
        async function expectGoingOnFrom(page: Page, screen: Locator, place: number) {
          await controls(screen).play.click();
          await expectPlaying(page, screen, player.tracks[0]!);
          expect((await sound(page)).time).toBeGreaterThanOrEqual(place - 1);
        }

        test('a 30 s stall mid-play: told after the limit, the place and duration kept, Play goes on from there', async ({
          page,
          context,
        }) => {
          test.setTimeout(120_000);
          const { server, screen, done } = await playingOverServer(page, context);
          const stallEnds = server.stall(30_000);
          // Playback moves on to what has not arrived yet (past the first third, before the end).
          const stalledAt = await moveElementTo(page, 0.4);
          await expectFailureShown(page, player, 0, stallLimits.stallMs + 5000);
          const kept = await timeline(screen);
          expect(kept.position / 1000).toBeCloseTo(stalledAt, -1);
          expect(kept.duration / 1000).toBeGreaterThan(stalledAt * 2);

          await stallEnds;
          await expectGoingOnFrom(page, screen, stalledAt);
          await done();
        });

        test('a stream cut mid-play: the failure is told, and Play goes on from there once the link is back', async ({
          page,
          context,
        }) => {
          const { server, screen, done } = await playingOverServer(page, context);
          server.cut();
          // Playback reaches what never arrived: sooner than in real time, by moving the element on.
          const cutAt = await moveElementTo(page, 0.8);
          // The browser retries quietly; the engine gives up once nothing has arrived for its limit.
          await expectFailureShown(page, player, 0, stallLimits.stallMs + 5000);

          server.linkBack();
          await expectGoingOnFrom(page, screen, cutAt);
          await done();
        });

        test('two failures in a row: the second, after Next, is told too and stays on its track', async ({
          page,
          context,
        }) => {
          const requests = mode.requests(page, context);
          await requests.route(tracks, (route) => route.abort('internetdisconnected'));
          await openAppUnder(page, mode);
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
  });
}

/** Moves the playing element to `fraction` of its duration; where it is then, s. */
const moveElementTo = (page: Page, fraction: number) =>
  page.evaluate((at) => {
    const [element] = window.lahnMediaElements;
    if (element) element.currentTime = element.duration * at;
    return element?.currentTime ?? 0;
  }, fraction);

/** Opens the playlist and taps the row of the track at `index`. */
async function pickRow(screen: Locator, index: number) {
  await controls(screen).playlist.click();
  const rows = screen.getByRole('region', { name: 'Playlist' }).getByRole('button');
  await rows.nth(index).click();
  await controls(screen).playlist.click();
  await expect(screen.getByRole('region', { name: 'Playlist' })).toBeHidden();
}

/** The catalogue's name of a track's file ("track_04") from its address. */
const fileOf = (url: string) =>
  new URL(url).pathname
    .split('/')
    .at(-1)!
    .replace(/\.mp3$/, '');

test.describe('no silent swap', () => {
  const streams = '**/streams/part1/*.mp3';
  const failing = (file: string) => (route: Route) =>
    fileOf(route.request().url()) === file
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.continue();

  test('a picked track that cannot load is told, and the screen and system controls stay on it, paused', async ({
    page,
  }) => {
    const picked = part1.tracks[3]!;
    await page.route(streams, failing(picked.file));
    await openApp(page);
    const screen = await openPlayer(page, part1);
    await pickRow(screen, 3);
    await controls(screen).play.click();
    await expectFailureShown(page, part1, 3);
    // Nothing else starts behind the message.
    await page.waitForTimeout(2000);
    expect(await sound(page)).toMatchObject({ playingElements: 0, title: picked.title });
  });

  test('a first Play nobody chose a track for is told of the failure before the next track plays', async ({
    page,
  }) => {
    await page.route(streams, failing(part1.tracks[0]!.file));
    await openApp(page);
    const screen = await openPlayer(page, part1);
    await controls(screen).play.click();
    await expect(page.getByRole('alert')).toHaveText(trackError);
    await expectPlaying(page, screen, part1.tracks[1]!);
  });

  test('Next to a track that never answers: the ring turns, then past the limit the failure is told on that track', async ({
    page,
  }) => {
    const hanging = part1.tracks[1]!;
    await page.route(streams, (route) =>
      fileOf(route.request().url()) === hanging.file ? new Promise<void>(() => {}) : route.continue(),
    );
    await openApp(page);
    const screen = await openPlayer(page, part1);
    await controls(screen).play.click();
    await expectPlaying(page, screen, part1.tracks[0]!);
    await controls(screen).next.click();
    await expect(spinningRing(screen)).toHaveCount(1);
    // The system controls show the track being started, and do not say it plays before it sounds.
    await expect.poll(async () => (await sound(page)).title).toBe(hanging.title);
    await expect.poll(async () => (await sound(page)).playbackState).toBe('paused');
    for (let check = 0; check < 3; check++) {
      expect((await sound(page)).playbackState).toBe('paused');
      await page.waitForTimeout(1000);
    }
    await expectFailureShown(page, part1, 1, stallLimits.answerMs + 5000);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a bundled song that was not saved says so, and stays on screen', async ({ page, context }) => {
      // The saver keeps the first four songs; the link fails for the others.
      const savedCount = 4;
      await context.route('**/assets/downloaded_assets/*.mp3', (route) => {
        const index = bundled.tracks.findIndex((track) => track.file === fileOf(route.request().url()));
        return index < savedCount ? route.continue() : route.abort('internetdisconnected');
      });
      await openAppUnder(page, modes[1]!);
      const screen = await openPlayer(page, bundled);
      await expect(screen.getByRole('status')).toContainText(`${savedCount} of 18 saved`, {
        timeout: 30_000,
      });
      await context.setOffline(true);
      await pickRow(screen, 10);
      await controls(screen).play.click();
      await expect(page.getByRole('alert')).toHaveText(englishInterfaceTexts.notSavedForOffline);
      await expect(controls(screen).trackTitle).toHaveText(bundled.tracks[10]!.title);
      await expect(controls(screen).play).toBeVisible();
      expect((await sound(page)).playingElements).toBe(0);
    });
  });
});

/**
 * A server of the test's own for a long song (the track twenty times over, so that the browser
 * cannot have it all at once). It sends the first third of the song and holds the connection,
 * as a slow phone link does; ranges past the middle (the browser looks near the end for tags)
 * are answered in full. `cut` resets every connection and refuses new ones (the phone lost its
 * network), `stall` answers new requests with nothing for a while and then in full, and `drip`
 * sends whatever is asked at a given number of bytes a second.
 */
async function songServer() {
  const open = new Set<ServerResponse>();
  let linkDown = false;
  /** What new requests get besides a drip: the first third, nothing (stalled), or all they ask. */
  let serving: 'firstThird' | 'nothing' | 'all' = 'firstThird';
  let dripBytesPerSecond: number | null = null;
  const timers = new Set<ReturnType<typeof setInterval>>();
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
    if (dripBytesPerSecond !== null) {
      const rate = dripBytesPerSecond;
      let sent = from;
      const timer = setInterval(() => {
        if (response.destroyed) return clearInterval(timer);
        response.write(song.subarray(sent, sent + rate));
        sent += rate;
      }, 1000);
      timers.add(timer);
      response.on('close', () => clearInterval(timer));
      return;
    }
    if (serving === 'all' || (serving === 'firstThird' && from > song.length / 2)) {
      response.end(song.subarray(from));
      return;
    }
    if (serving === 'firstThird')
      response.write(song.subarray(from, Math.max(from, Math.floor(song.length / 3))));
    open.add(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    /** Sends the player's track requests to this server. */
    redirect: (route: Route) => {
      const { pathname } = new URL(route.request().url());
      return route.fulfill({ status: 307, headers: { location: `http://127.0.0.1:${port}${pathname}` } });
    },
    cut: () => {
      linkDown = true;
      for (const response of open) response.socket?.destroy();
      open.clear();
    },
    /** The network is back: every request gets all it asks for. */
    linkBack: () => {
      linkDown = false;
      serving = 'all';
    },
    /** Resolves once the stall is over; from then on every request gets all it asks for. */
    stall: (ms: number) => {
      serving = 'nothing';
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          serving = 'all';
          resolve();
        }, ms),
      );
    },
    /** Bytes a second for the requests to come; null for full speed. */
    drip: (bytesPerSecond: number | null) => {
      dripBytesPerSecond = bytesPerSecond;
    },
    close: () => {
      for (const timer of timers) clearInterval(timer);
      for (const response of open) response.socket?.destroy();
      server.close();
    },
  };
}

test('a stream that fails while the phone is offline says so; back online, Play plays', async ({
  page,
  context,
}) => {
  // The page's own code is not held for it offline here (no service worker): the player opens
  // first, its tracks already out of reach, and then the phone loses its network.
  await page.route('**/streams/part1/*.mp3', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  const screen = await openPlayer(page, part1);
  await context.setOffline(true);
  await controls(screen).play.click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(trackError);
  await expect(alert).toContainText('The phone is offline.');
  // On a line of its own, after the message it explains.
  expect(await alert.innerText()).toBe(`${trackError}\nThe phone is offline.`);
  await context.setOffline(false);
  await page.unroute('**/streams/part1/*.mp3');
  await controls(screen).play.click();
  await expectPlaying(page, screen, part1.tracks[0]!);
});

test('a bundled track that fails offline says nothing of the network: going online would not help', async ({
  page,
  context,
}) => {
  await page.route('**/assets/downloaded_assets/*.mp3', (route) => route.fulfill({ status: 500 }));
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  await context.setOffline(true);
  await controls(screen).play.click();
  await expect(page.getByRole('alert')).toHaveText(trackError);
});

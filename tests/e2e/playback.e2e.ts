import { expect, test, type Page } from '@playwright/test';
import type { PlayerHarness, PlayerSnapshot } from '../../harness/player_harness';
import {
  compressedFrame,
  id3Mp3,
  pictureFrame,
  withTagUnsynchronised,
} from '../../src/audio_utilities/cover_image/id3_fixtures';
import {
  extractPicture,
  ID3_HEADER_BYTES,
  id3TagSize,
} from '../../src/audio_utilities/cover_image/id3_picture';
import { artistName } from '../../scripts/media/catalog';

// The real controller, handler, engine, media session and cover cache, without a screen.

type Method = {
  [K in keyof PlayerHarness]: PlayerHarness[K] extends (...args: never[]) => unknown ? K : never;
}[keyof PlayerHarness];

async function openHarness(page: Page) {
  // A real 404: the preview server answers unknown paths with the app page.
  await page.route('**/missing.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/harness/player.html');
  await page.waitForFunction(() => window.lahnPlayerHarness !== undefined);
  // The user gesture a browser asks for before it plays sound.
  await page.getByRole('button', { name: 'Allow sound' }).click();
}

function call<M extends Method>(page: Page, method: M, ...args: Parameters<PlayerHarness[M]>) {
  return page.evaluate(
    ([name, values]) => (window.lahnPlayerHarness[name] as (...a: unknown[]) => unknown)(...values),
    [method, args] as const,
  );
}

const snapshot = (page: Page, route: string) =>
  page.evaluate((r) => window.lahnPlayerHarness.snapshot(r), route) as Promise<PlayerSnapshot>;

const session = (page: Page) =>
  page.evaluate(() => ({
    playbackState: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    artwork: navigator.mediaSession.metadata?.artwork[0]?.src ?? null,
  }));

/** Waits until the player's snapshot satisfies `check`. */
async function until(page: Page, route: string, check: (s: PlayerSnapshot) => boolean, timeout = 15_000) {
  // Sampled often, so that short windows (a restart, a reset) are not missed.
  await expect.poll(async () => check(await snapshot(page, route)), { timeout, intervals: [100] }).toBe(true);
  return snapshot(page, route);
}

for (const list of ['bundled', 'streamed'] as const) {
  test(`the ${list} list plays, pauses, seeks, changes speed and skips`, async ({ page }) => {
    await openHarness(page);
    await call(page, 'open', 'p', list);
    await call(page, 'start', 'p');
    const playing = await until(page, 'p', (s) => s.playing && s.position > 600);
    await expect
      .poll(() => session(page))
      .toMatchObject({
        playbackState: 'playing',
        title: playing.title,
        artist: artistName,
      });

    await call(page, 'pause', 'p');
    const paused = await until(page, 'p', (s) => !s.playing);
    await page.waitForTimeout(500);
    expect((await snapshot(page, 'p')).position).toBeCloseTo(paused.position, -2);
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');

    await call(page, 'seek', 'p', 3000);
    await until(page, 'p', (s) => Math.abs(s.position - 3000) < 300);
    await call(page, 'start', 'p');
    await call(page, 'speed', 'p', 2);
    const before = await until(page, 'p', (s) => s.playing && s.speed === 2);
    await page.waitForTimeout(1000);
    // Two seconds of track per second of time, give or take the 200 ms ticks.
    expect((await snapshot(page, 'p')).position - before.position).toBeGreaterThan(1500);

    await call(page, 'next', 'p');
    await until(page, 'p', (s) => s.currentIndex === 1 && s.playing);
    await call(page, 'previous', 'p');
    await until(page, 'p', (s) => s.currentIndex === 0);
  });
}

test('loop one plays the track again from its start', async ({ page }) => {
  await openHarness(page);
  await call(page, 'open', 'p', 'bundled');
  await call(page, 'start', 'p');
  const { duration } = await until(page, 'p', (s) => s.playing && s.duration > 0);
  await call(page, 'toggleLoop', 'p');
  await until(page, 'p', (s) => s.loopMode === 'one');
  await call(page, 'seek', 'p', duration - 800);
  await until(page, 'p', (s) => s.position > duration - 800);
  await until(page, 'p', (s) => s.position < 1500 && s.currentIndex === 0 && s.playing);
});

test('the end of the last track goes back to the first, paused at 0 and at speed 1.0', async ({ page }) => {
  await openHarness(page);
  await call(page, 'open', 'p', 'bundled');
  await call(page, 'select', 'p', 17);
  await call(page, 'start', 'p');
  const { duration } = await until(page, 'p', (s) => s.playing && s.currentIndex === 17 && s.duration > 0);
  await call(page, 'speed', 'p', 1.5);
  await call(page, 'seek', 'p', duration - 1000);
  const reset = await until(page, 'p', (s) => s.currentIndex === 0 && !s.playing);
  expect(reset).toMatchObject({ position: 0, speed: 1 });
});

test('a first play nobody chose a track for tells of a missing first entry, then starts at the next one that loads', async ({
  page,
}) => {
  await openHarness(page);
  await call(page, 'open', 'p', ['downloaded_assets/missing.mp3', 'downloaded_assets/track_02.mp3']);
  await call(page, 'start', 'p');
  const state = await until(page, 'p', (s) => s.playing && s.position > 300);
  expect(state.title).toBe('Track 2');
  expect(state.errors).toEqual(['Track Error']);
});

test('a chosen entry that is missing is told and stays current; nothing else starts', async ({ page }) => {
  await openHarness(page);
  await call(page, 'open', 'p', ['downloaded_assets/track_02.mp3', 'downloaded_assets/missing.mp3']);
  await call(page, 'select', 'p', 1);
  await call(page, 'start', 'p');
  await until(page, 'p', (s) => s.errors.length > 0);
  await page.waitForTimeout(1000);
  expect(await snapshot(page, 'p')).toMatchObject({
    playing: false,
    currentIndex: 1,
    errors: ['Track Error'],
  });
});

test('a failing track is reported once as "Track Error"', async ({ page }) => {
  await openHarness(page);
  await call(page, 'open', 'p', [
    'downloaded_assets/track_02.mp3',
    'downloaded_assets/missing.mp3',
    'downloaded_assets/missing.mp3',
  ]);
  await call(page, 'start', 'p');
  await until(page, 'p', (s) => s.playing && s.position > 300);
  await call(page, 'next', 'p');
  await until(page, 'p', (s) => s.errors.length > 0);
  await call(page, 'next', 'p');
  await page.waitForTimeout(1000);
  expect((await snapshot(page, 'p')).errors).toEqual(['Track Error']);
});

test('a track with a picture shows it as the artwork; one without keeps the default picture', async ({
  page,
}) => {
  await openHarness(page);
  const artworkBytes = () =>
    page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      return src?.startsWith('blob:') ? (await (await fetch(src)).arrayBuffer()).byteLength : null;
    });
  const defaultBytes = await page.evaluate(
    async () => (await (await fetch('/assets/images/default_cover.png')).arrayBuffer()).byteLength,
  );
  await call(page, 'open', 'p', ['downloaded_assets/track_01.mp3', 'downloaded_assets/track_05.mp3']);
  await call(page, 'start', 'p');
  await until(page, 'p', (s) => s.playing && s.activePlayerStatus === 'imageChanged');
  await expect.poll(artworkBytes).not.toBe(defaultBytes);
  expect(await artworkBytes()).not.toBeNull();

  await call(page, 'next', 'p');
  await until(page, 'p', (s) => s.currentIndex === 1 && s.activePlayerStatus === 'imageError');
  await expect.poll(artworkBytes).toBe(defaultBytes);
});

test('a cover in a compressed frame of a tag unsynchronised as a whole reaches the artwork', async ({
  page,
}) => {
  await openHarness(page);
  const path = 'downloaded_assets/track_01.mp3';
  const original = new Uint8Array(await (await page.request.get(`/assets/${path}`)).body());
  const tagLength = ID3_HEADER_BYTES + (id3TagSize(original) ?? 0);
  const cover = (await extractPicture(original.subarray(0, tagLength)))?.data;
  if (cover === undefined) throw new Error(`${path} has no cover`);
  // The same audio behind a tag that the cover worker must resynchronise, then inflate.
  const retagged = withTagUnsynchronised(
    id3Mp3(
      { version: 3, frames: [compressedFrame(3, pictureFrame(3, cover))], padding: 64 },
      original.subarray(tagLength),
    ),
  );
  await page.route(`**/assets/${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(retagged) }),
  );
  await call(page, 'open', 'p', [path]);
  await call(page, 'start', 'p');
  await until(page, 'p', (s) => s.activePlayerStatus === 'imageChanged');
  const artwork = () =>
    page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      return src?.startsWith('blob:')
        ? Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer()))
        : null;
    });
  await expect.poll(artwork).toEqual(Array.from(cover));
});

test('a second player takes the session over and the first turns inactive', async ({ page }) => {
  await openHarness(page);
  await call(page, 'open', 'first', 'bundled');
  await call(page, 'open', 'second', 'streamed');
  await call(page, 'start', 'first');
  await until(page, 'first', (s) => s.playing && s.isPlayerActive);
  await call(page, 'start', 'second');
  await until(page, 'second', (s) => s.playing && s.isPlayerActive && s.position > 300);
  expect(await snapshot(page, 'first')).toMatchObject({ isPlayerActive: false });
  expect(await page.evaluate(() => window.lahnPlayerHarness.globalRoute())).toBe('second');
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  bundled,
  captureSystemControls,
  controls,
  expectPlaying,
  expectShowing,
  goBack,
  openPlayer,
  part1,
  part2,
  players,
  pressSystemControl,
  rowText,
  sound,
  watchMediaElements,
} from './player_page';
import { stallLimits } from '../../src/platform/audio/stall_watch';
import { openApp } from './support';
import { pictureOfArea } from './pixels';
import { contrastRatio } from '../../src/builder_base/theme/contrast';

// The player screen in the served app, reached the way a person does: dashboard, drawer, player.

/** Seconds into the track the element is at. */
const elementTime = async (page: Page) => (await sound(page)).time ?? -1;

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
});

for (const player of players) {
  test(`${player.streamed ? 'streamed' : 'bundled'} player "${player.title}" opens inactive on its first track`, async ({
    page,
  }) => {
    await openApp(page);
    const screen = await openPlayer(page, player);
    const c = controls(screen);
    await expectShowing(screen, player.tracks[0]!);

    await expect(screen.getByText('00:00', { exact: true })).toHaveCount(2);
    for (const button of [c.loop, c.previous, c.next, c.sleepTimer]) await expect(button).toBeDisabled();
    await expect(c.seek).toBeDisabled();
    await expect(c.play).toBeEnabled();
    await expect(c.speed).toHaveText('1.0x');

    await c.playlist.click();
    const rows = screen.getByRole('region', { name: 'Playlist' }).getByRole('button');
    await expect(rows).toHaveCount(player.tracks.length);
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    // The first track is the shown one, so the list opens at its top with that row in view.
    await expect(rows.first()).toBeInViewport({ ratio: 1 });
    expect(
      await screen
        .getByRole('region', { name: 'Playlist' })
        .getByRole('list')
        .evaluate((list) => list.scrollTop),
    ).toBe(0);
    expect(await rows.allInnerTexts()).toEqual(player.tracks.map(rowText));
    // A press while the panel is still opening opens it on; once open, a press closes it.
    const panel = screen.getByRole('region', { name: 'Playlist' });
    await expect
      .poll(() => panel.evaluate((e) => e.clientHeight === e.parentElement!.clientHeight))
      .toBe(true);
    await c.playlist.click();
    await expect(screen.getByRole('region', { name: 'Playlist' })).toBeHidden();

    await c.speed.click();
    const entries = page.getByRole('menu').getByRole('menuitem');
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    for (const entry of await entries.all()) await expect(entry).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    expect(await sound(page)).toMatchObject({ playingElements: 0, title: null });
  });
}

/** Where the thumb is drawn now, and where the element's time says it should be, as fractions. */
const thumbAndSound = (seek: Locator) =>
  seek.evaluate((input) => {
    const thumb = input.closest<HTMLElement>('.MuiSlider-thumb')!;
    const rail = thumb.closest<HTMLElement>('.MuiSlider-root')!.getBoundingClientRect();
    const at = thumb.getBoundingClientRect();
    const [element] = window.lahnMediaElements;
    return {
      thumb: (at.left + at.width / 2 - rail.left) / rail.width,
      sound: element!.currentTime / element!.duration,
      glides: thumb.getAnimations().filter((a) => !(a instanceof CSSTransition) && a.playState === 'running')
        .length,
    };
  });

/** How far the drawn thumb is from where the element's time puts it, as a fraction of the rail. */
const thumbOffSound = async (seek: Locator) => {
  const { thumb, sound: heard } = await thumbAndSound(seek);
  return Math.abs(thumb - heard);
};

/** The bundled player, playing its first track for a second and a half. */
async function bundledPlayingAWhile(page: Page) {
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await page.waitForTimeout(1500);
  return { screen, c };
}

test('the thumb glides with the sound while playing, at its speed, and stands still when paused', async ({
  page,
}) => {
  const { c } = await bundledPlayingAWhile(page);
  expect((await thumbAndSound(c.seek)).glides).toBe(1);
  expect(await thumbOffSound(c.seek)).toBeLessThan(0.02);
  await c.speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await page.waitForTimeout(1500);
  expect(await thumbOffSound(c.seek)).toBeLessThan(0.02);

  await c.pause.click();
  await expect(c.play).toBeVisible();
  await expect.poll(async () => (await thumbAndSound(c.seek)).glides).toBe(0);
  const paused = await thumbAndSound(c.seek);
  await page.waitForTimeout(500);
  expect((await thumbAndSound(c.seek)).thumb).toBe(paused.thumb);
  expect(Math.abs(paused.thumb - paused.sound)).toBeLessThan(0.02);
});

/**
 * In CSS px, read off the screen's pixels (where the browser draws a glide, the page's own boxes
 * may say otherwise): how far the drawn thumb's centre is from the drawn fill's end and from
 * where the sound is. A fill end hidden under the thumb counts as on it.
 */
async function drawnThumbDrift(page: Page, seek: Locator) {
  const rail = await seek.evaluate((input) => {
    const root = input.closest('.MuiSlider-root')!;
    root.scrollIntoView({ block: 'center' });
    const box = root.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
    return { left: box.left, middle: box.top + box.height / 2, width: box.width };
  });
  const margin = 12;
  const soundAt = () =>
    page.evaluate(() => {
      const [element] = window.lahnMediaElements;
      return element!.currentTime / element!.duration;
    });
  const before = await soundAt();
  const strip = await pictureOfArea(page, {
    x: rail.left - margin,
    y: rail.middle - margin,
    width: rail.width + 2 * margin,
    height: 2 * margin,
  });
  const after = await soundAt();
  // The thumb and the fill are drawn in the dark primary colour, the rest of the rail far lighter.
  const dark = (x: number, y: number) => contrastRatio(strip.colors[y * strip.width + x]!, 0xff000000) < 2.5;
  const heights = Array.from(
    { length: strip.width },
    (_, x) => Array.from({ length: strip.height }, (__, y) => dark(x, y)).filter(Boolean).length,
  );
  // The thumb is the one round thing taller than the track.
  const tallest = Math.max(...heights);
  const thumbColumns = heights.flatMap((height, x) => (height >= tallest / 2 && height > 4 ? [x] : []));
  if (thumbColumns.length === 0) return { fromFill: Infinity, fromSound: Infinity };
  const centre = (thumbColumns[0]! + thumbColumns.at(-1)!) / 2;
  let fillEnd = margin;
  while (fillEnd + 1 < strip.width && dark(fillEnd + 1, margin)) fillEnd += 1;
  const fromFill = Math.abs(fillEnd - centre) <= tallest / 2 + 1 ? 0 : Math.abs(fillEnd - centre);
  const [early, late] = [before * rail.width + margin, after * rail.width + margin];
  const fromSound = centre < early ? early - centre : centre > late ? centre - late : 0;
  return { fromFill, fromSound };
}

test('turning the phone or resizing while a track plays keeps the thumb on the fill and the sound', async ({
  page,
}) => {
  const { screen, c } = await bundledPlayingAWhile(page);
  const expectInStep = async (size: { width: number; height: number }, waits: readonly number[]) => {
    await page.setViewportSize(size);
    for (const wait of waits) {
      await page.waitForTimeout(wait);
      const drift = await drawnThumbDrift(page, c.seek);
      expect(drift.fromFill, `at ${size.width} × ${size.height}`).toBeLessThanOrEqual(2);
      expect(drift.fromSound, `at ${size.width} × ${size.height}`).toBeLessThanOrEqual(2);
    }
  };
  for (const size of [
    { width: 800, height: 360 },
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
    { width: 360, height: 800 },
  ])
    await expectInStep(size, [300, 1200]);
  // And on to the next track, still in step.
  await c.next.click();
  await expectPlaying(page, screen, bundled.tracks[1]!);
  await expectInStep({ width: 800, height: 360 }, [1200]);
});

test('the bundled player plays, shows covers, seeks, skips, loops, changes speed and pauses', async ({
  page,
}) => {
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await page.screenshot({ path: 'screenshots/player-inactive.png' });

  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await expect(screen.getByRole('img', { name: 'Album cover' })).toBeVisible();
  await expect(c.sleepTimer).toBeEnabled();
  await expect(c.previous).toBeDisabled();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/player-playing-cover.png' });

  // Dragging the thumb seeks once, where it is let go.
  const box = (await c.seek.locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]').boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const duration = bundled.tracks[0]!.seconds;
  await expect.poll(() => elementTime(page)).toBeGreaterThan(duration * 0.5);
  expect(await elementTime(page)).toBeLessThan(duration * 0.7);

  await c.next.click();
  await expectPlaying(page, screen, bundled.tracks[1]!);
  await expect(c.previous).toBeEnabled();
  await c.previous.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);

  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'true');
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'false');

  await c.speed.click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/player-speed-menu.png' });
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(c.speed).toHaveText('1.5x');
  await expect.poll(async () => (await sound(page)).rate).toBe(1.5);

  // A track without a picture shows the music note; a tap on its row plays it.
  const noPicture = bundled.tracks.findIndex((t) => !t.hasPicture);
  await c.playlist.click();
  const playlist = screen.getByRole('region', { name: 'Playlist' });
  await playlist.getByRole('button', { name: rowText(bundled.tracks[noPicture]!) }).click();
  await expectPlaying(page, screen, bundled.tracks[noPicture]!);
  await expect(playlist.getByRole('button', { name: rowText(bundled.tracks[noPicture]!) })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/player-playlist-open.png' });
  await c.playlist.click();
  await expect(screen.getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  await expect(screen.getByRole('img', { name: 'Music note' })).toBeVisible();

  await c.pause.click();
  await expect(c.play).toBeVisible();
  await expect.poll(() => sound(page)).toMatchObject({ playbackState: 'paused', playingElements: 0 });
});

test('a streamed track shows the music note', async ({ page }) => {
  await openApp(page);
  const screen = await openPlayer(page, part1);
  await controls(screen).play.click();
  await expectPlaying(page, screen, part1.tracks[0]!);
  await expect(screen.getByRole('img', { name: 'Music note' })).toBeVisible();
  await expect(screen.getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  expect((await sound(page)).src).toContain('/streams/part1/');
});

test('the sleep timer counts down and pauses playback', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);

  await c.sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await page.screenshot({ path: 'screenshots/player-sleep-timer-sheet.png' });
  // Cancelled and opened again, the wheels show the time that "Ok" then starts.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  await c.sleepTimer.click();
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '0');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(c.sleepTimer).toHaveText('0 min : 3 sec');

  await page.clock.runFor(1000);
  await expect(c.sleepTimer).toHaveText('0 min : 2 sec');
  await page.clock.runFor(3000);
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  await expect(c.play).toBeVisible();
  await expect.poll(() => sound(page)).toMatchObject({ playbackState: 'paused', playingElements: 0 });
});

test('playback moves to the player that plays last; leaving a player keeps its sound', async ({ page }) => {
  await openApp(page);
  let screen = await openPlayer(page, bundled);
  await controls(screen).play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await goBack(page, screen);
  // Leaving the screen leaves the sound on.
  await expect
    .poll(() => sound(page))
    .toMatchObject({ playbackState: 'playing', title: bundled.tracks[0]!.title });

  screen = await openPlayer(page, part2);
  await expectShowing(screen, part2.tracks[0]!);
  await expect(controls(screen).play).toBeVisible();
  await controls(screen).play.click();
  await expectPlaying(page, screen, part2.tracks[0]!);
  expect((await sound(page)).src).toContain('/streams/part2/');
  await goBack(page, screen);

  // The first player is inactive now: its own list, nothing of the other's.
  screen = await openPlayer(page, bundled);
  await expectShowing(screen, bundled.tracks[0]!);
  await expect(controls(screen).play).toBeVisible();
  await expect(controls(screen).next).toBeDisabled();
  await goBack(page, screen);

  // Reopening the playing player shows it playing.
  screen = await openPlayer(page, part2);
  await expect(controls(screen).pause).toBeVisible();
  await expectPlaying(page, screen, part2.tracks[0]!);
  await expect(controls(screen).next).toBeEnabled();
});

test('a double tap on play and a burst of next presses leave one sound, in step with the screen', async ({
  page,
}) => {
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.dblclick();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await page.waitForTimeout(500);
  await expectPlaying(page, screen, bundled.tracks[0]!);

  for (let i = 0; i < 5; i += 1) await c.next.click({ delay: 0 });
  await expectPlaying(page, screen, bundled.tracks[5]!);
  await page.waitForTimeout(1000);
  await expectPlaying(page, screen, bundled.tracks[5]!);
  expect((await sound(page)).src).toContain('track_06.mp3');
});

test('a bundled track that never arrives still gets its cover, stays silent, and is told past the limit', async ({
  page,
}) => {
  await watchMediaElements(page);
  // The element's requests hang; the cover reader's ranges are answered.
  await page.route('**/downloaded_assets/*.mp3', (route) =>
    route.request().resourceType() === 'media' ? undefined : route.fallback(),
  );
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  // The cover waits for the track's first bytes a few seconds at most, not for good.
  await expect(screen.getByRole('img', { name: 'Album cover' })).toBeVisible({ timeout: 8000 });
  expect((await sound(page)).time ?? 0).toBe(0);
  // Asked to play, silent: the system controls do not say it plays.
  expect((await sound(page)).playbackState).toBe('paused');
  await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to play audio tack', {
    timeout: stallLimits.answerMs + 5000,
  });
  await expect(c.play).toBeVisible();
});

test('a stream that fails while playing shows the error and leaves the screen usable', async ({ page }) => {
  await page.route(`**/streams/part1/track_02.mp3`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openApp(page);
  const screen = await openPlayer(page, part1);
  const c = controls(screen);
  await c.play.click();
  await expectPlaying(page, screen, part1.tracks[0]!);
  await c.next.click();
  await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to play audio tack');
  // The screen goes on: another track plays on request.
  await c.playlist.click();
  await screen
    .getByRole('region', { name: 'Playlist' })
    .getByRole('button', { name: rowText(part1.tracks[3]!) })
    .click();
  await expectPlaying(page, screen, part1.tracks[3]!);
});

test.describe('on a right-to-left phone', () => {
  test.use({ locale: 'ar-EG' });

  test('the timeline and transport controls still run left to right', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const screen = await openPlayer(page, bundled);
    const c = controls(screen);
    await c.play.click();
    await expectPlaying(page, screen, bundled.tracks[0]!);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/player-rtl.png' });

    const left = async (locator: Locator) => (await locator.boundingBox())!.x;
    const row = [c.loop, c.previous, c.pause, c.next, c.playlist];
    const xs = await Promise.all(row.map(left));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));

    // Elapsed time on the left; the right end of the bar is the end of the track.
    const duration = bundled.tracks[0]!.seconds;
    await expect(screen.getByText(`00:${String(duration).padStart(2, '0')}`)).toHaveCount(0);
    const slider = (await c.seek
      .locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]')
      .boundingBox())!;
    await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
    await expect.poll(() => elementTime(page)).toBeGreaterThan(duration * 0.7);
    // The thumb glides on from there towards the right.
    await page.waitForTimeout(1000);
    expect(await thumbOffSound(c.seek)).toBeLessThan(0.02);
  });
});

test('Stop from the system controls ends the session; Play starts a new one that keeps the loop shown', async ({
  page,
}) => {
  await captureSystemControls(page);
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'true');

  expect(await pressSystemControl(page, 'stop')).toBe(true);
  await expect(c.play).toBeVisible();
  await expect.poll(() => sound(page)).toMatchObject({ playbackState: 'none', playingElements: 0 });
  // The notification is gone: its buttons no longer reach the stopped session.
  expect(await pressSystemControl(page, 'play')).toBe(false);
  await page.waitForTimeout(500);
  expect((await sound(page)).playingElements).toBe(0);
  await expect(c.play).toBeVisible();

  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await expect(c.loop).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => window.lahnMediaElements[0]?.loop)).toBe(true);
});

test('Pause from the system controls as they appear, while Play is still setting up, stands', async ({
  page,
}) => {
  await captureSystemControls(page);
  // Pressed as soon as the session offers it, before the screen's own start has run.
  await page.addInitScript(() => {
    const { setActionHandler } = MediaSession.prototype;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      setActionHandler.call(this, action, handler);
      if (action === 'pause' && handler && !window.lahnPausedOnce) {
        window.lahnPausedOnce = true;
        queueMicrotask(() => handler({ action }));
      }
    };
  });
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  await expect.poll(() => page.evaluate(() => window.lahnPausedOnce === true)).toBe(true);
  await page.waitForTimeout(1000);
  await expect(c.play).toBeVisible();
  expect(await sound(page)).toMatchObject({ playingElements: 0, title: bundled.tracks[0]!.title });
  expect((await sound(page)).playbackState).not.toBe('playing');

  // The screen's Play then plays the same session.
  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
});

declare global {
  interface Window {
    lahnPausedOnce?: boolean;
  }
}

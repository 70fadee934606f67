import { expect, type Locator, type Page } from '@playwright/test';
import { bundledTracks, streamParts, type CatalogTrack } from '../../scripts/media/catalog';
import { currentPage } from './support';

// The player screen as a person reaches and sees it, and what the phone's system controls get.

export interface PlayerUnderTest {
  readonly title: string;
  readonly tracks: readonly CatalogTrack[];
  readonly streamed: boolean;
}

export const players: readonly PlayerUnderTest[] = [
  { title: 'الجزء الأول', tracks: streamParts[0]!.tracks, streamed: true },
  { title: 'الجزء الثاني', tracks: streamParts[1]!.tracks, streamed: true },
  { title: 'أغاني بدون إنترنت', tracks: bundledTracks, streamed: false },
];
export const [part1, part2, bundled] = players as [PlayerUnderTest, PlayerUnderTest, PlayerUnderTest];

export const rowText = (track: CatalogTrack) => `${track.title} - ${track.artist}`;

/** What the phone's system controls get, and what the one media element is doing. */
export function sound(page: Page) {
  return page.evaluate(() => {
    const playing = window.lahnMediaElements.filter((element) => !element.paused && !element.ended);
    return {
      playbackState: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title ?? null,
      artist: navigator.mediaSession.metadata?.artist ?? null,
      playingElements: playing.length,
      src: playing[0]?.currentSrc ?? null,
      rate: playing[0]?.playbackRate ?? null,
      time: playing[0]?.currentTime ?? null,
    };
  });
}

/** Records every media element that is asked to play, before the app's code runs. */
export async function watchMediaElements(page: Page) {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    window.lahnMediaElements = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

export async function openPlayer(page: Page, player: PlayerUnderTest): Promise<Locator> {
  await currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: player.title }).click();
  const screen = currentPage(page, 'Audio player page');
  await expect(screen.getByRole('heading', { name: player.title })).toBeVisible();
  return screen;
}

export async function goBack(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(currentPage(page, 'Dashboard page')).toBeVisible();
}

export const controls = (screen: Locator) => ({
  play: screen.getByRole('button', { name: 'Play', exact: true }),
  pause: screen.getByRole('button', { name: 'Pause', exact: true }),
  loop: screen.getByRole('button', { name: 'Loop', exact: true }),
  previous: screen.getByRole('button', { name: 'Previous', exact: true }),
  next: screen.getByRole('button', { name: 'Next', exact: true }),
  playlist: screen.getByRole('button', { name: 'Show playlist' }),
  speed: screen.getByRole('button', { name: 'Change playback speed' }),
  sleepTimer: screen.getByRole('button', { name: /^Sleep timer$|min :/ }),
  seek: screen.getByRole('slider', { name: 'Seek' }),
  trackTitle: screen.getByRole('heading', { level: 2 }),
});

export async function expectShowing(screen: Locator, track: CatalogTrack) {
  await expect(controls(screen).trackTitle).toHaveText(track.title);
  await expect(screen.getByText(track.artist, { exact: true })).toBeVisible();
}

export async function expectPlaying(page: Page, screen: Locator, track: CatalogTrack) {
  await expectShowing(screen, track);
  await expect(controls(screen).pause).toBeVisible();
  await expect
    .poll(() => sound(page))
    .toMatchObject({
      playbackState: 'playing',
      title: track.title,
      artist: track.artist,
      playingElements: 1,
    });
}

/** Headless Chromium has no notification to press: keeps what the page registers, to call it. */
export async function captureSystemControls(page: Page) {
  await page.addInitScript(() => {
    window.lahnSystemControls = {};
    const { setActionHandler } = MediaSession.prototype;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      window.lahnSystemControls[action] = handler;
      setActionHandler.call(this, action, handler);
    };
  });
}

/** Presses a button of the system's media controls; false when it is not offered. */
export function pressSystemControl(page: Page, action: MediaSessionAction) {
  return page.evaluate((name) => {
    const handler = window.lahnSystemControls[name];
    handler?.({ action: name });
    return handler != null;
  }, action);
}

declare global {
  interface Window {
    lahnSystemControls: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    lahnMediaElements: HTMLMediaElement[];
  }
}

import { expect, test } from '@playwright/test';
import { bundled, controls, expectPlaying, openPlayer, watchMediaElements } from './player_page';
import { pictureOf, pixelsApart } from './pixels';
import { openApp } from './support';

// How the player's controls look to a person: states told apart at a glance.

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
});

test('loop on and loop off are told apart at a glance, not only by aria-pressed', async ({ page }) => {
  await openApp(page);
  const screen = await openPlayer(page, bundled);
  const c = controls(screen);
  await c.play.click();
  await expectPlaying(page, screen, bundled.tracks[0]!);
  await page.mouse.move(0, 0);
  const off = await pictureOf(c.loop);
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
  const on = await pictureOf(c.loop);
  // A mark of its own: a patch of at least 3 × 3 pixels at 3 : 1 or more against the other state.
  expect(pixelsApart(off, on, 3)).toBeGreaterThanOrEqual(9);
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'false');
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
  expect(pixelsApart(off, await pictureOf(c.loop), 3)).toBe(0);
});

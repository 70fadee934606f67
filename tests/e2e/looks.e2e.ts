import { expect, test, type Locator } from '@playwright/test';
import { bundled, controls, expectPlaying, openPlayer, watchMediaElements } from './player_page';
import { pictureOf, pixelsApart, type Picture } from './pixels';
import { contrastRatio } from '../../src/builder_base/theme/contrast';
import { currentPage, openApp } from './support';

// How controls look to a person: states told apart at a glance, icons clear of what is under them.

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

/**
 * The contrast of an icon button's glyph against what is drawn under it: the glyph's own pixels
 * (those in its colour) against the same pixels with the glyph taken away, the lowest of them.
 */
async function iconContrast(button: Locator): Promise<{ lowest: number; glyphPixels: number }> {
  const withIcon = await pictureOf(button);
  await button.locator('svg').evaluate((icon) => (icon.style.visibility = 'hidden'));
  const under = await pictureOf(button);
  await button.locator('svg').evaluate((icon) => (icon.style.visibility = ''));
  const glyph = glyphColor(withIcon, under);
  const contrasts = withIcon.colors.flatMap((color, i) =>
    color === glyph ? [contrastRatio(color, under.colors[i]!)] : [],
  );
  return { lowest: Math.min(...contrasts), glyphPixels: contrasts.length };
}

/** The colour the glyph covers most pixels with: its own, where no edge is smoothed. */
function glyphColor(withIcon: Picture, under: Picture): number {
  const counts = new Map<number, number>();
  withIcon.colors.forEach((color, i) => {
    if (color !== under.colors[i]) counts.set(color, (counts.get(color) ?? 0) + 1);
  });
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
}

for (const [locale, name] of [
  ['en-US', 'About'],
  ['ar-EG', 'Open navigation menu'],
  ['en-US', 'Open navigation menu'],
  ['ar-EG', 'About'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`"${name}" over the app bar's picture keeps at least 3 : 1 against it`, async ({ page }) => {
      await openApp(page);
      const button = currentPage(page, 'Dashboard page').getByRole('button', { name, exact: true });
      await page.mouse.move(0, 400);
      const { lowest, glyphPixels } = await iconContrast(button);
      expect(glyphPixels).toBeGreaterThan(20);
      expect(lowest).toBeGreaterThanOrEqual(3);
    });
  });
}

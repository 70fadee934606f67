/*
 * Builds most of its tests in loops, so an entry added to screenStates gains two axe scans (one
 * for each locale) and nine layout tests (three modes on three phones). Both kinds of test bring
 * the page to the state through its reach method, then compare a list of findings with an empty
 * array, which makes a failing run print the findings themselves. The tests after the loops check
 * the web manifest against what the running page shows, and the roles, scrolling and lang
 * attributes that a screen reader depends on.
 */
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { bundledTracks } from '../../scripts/media/catalog';
import { doubleTextSize, layoutFaults } from './layout_checks';
import { currentPage } from './support';
import {
  openDrawer,
  openPlayer,
  openPlaylist,
  play,
  playerTitles,
  screenStates,
  toDashboard,
} from './screen_states';

// Every screen and state as people who rely on assistive settings meet them: checked by axe in
// both interface languages, and laid out at twice the text size, twice the zoom and in landscape.

const phones = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/** Violations a person would be blocked by; minor and moderate ones are left to review. */
async function seriousViolations(page: Page) {
  // Axe scans the page as it stands at this moment, so the caller has to reach the state first.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`axe in ${locale}`, () => {
    test.use({ locale });
    for (const state of screenStates) {
      test(`${state.name} has no serious or critical violation`, async ({ page }) => {
        await state.reach(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

type Mode = 'text200' | 'zoom200' | 'landscape';

/** The phone's viewport as the page sees it in each mode: zoom halves the CSS pixels. */
function viewportFor(phone: (typeof phones)[number], mode: Mode) {
  // Landscape swaps the sides: 320 × 640 becomes 640 × 320.
  if (mode === 'landscape') return { width: phone.height, height: phone.width };
  // Rounded down because a viewport takes whole pixels: 412 × 915 becomes 206 × 457.
  if (mode === 'zoom200') return { width: Math.floor(phone.width / 2), height: Math.floor(phone.height / 2) };
  return { ...phone };
}

for (const mode of ['text200', 'zoom200', 'landscape'] as const) {
  for (const phone of phones) {
    test.describe(`${mode} at ${phone.width} × ${phone.height}`, () => {
      test.use({ viewport: viewportFor(phone, mode) });
      for (const state of screenStates) {
        test(`${state.name} fits`, async ({ page }) => {
          // The text200 mode alone needs this step; the other two are expressed by the viewport
          // set above.
          if (mode === 'text200') await doubleTextSize(page);
          await state.reach(page);
          await page.waitForTimeout(500);
          // The recursive option lets the call succeed when an earlier test has already made the
          // directory.
          mkdirSync('screenshots', { recursive: true });
          // Taken before the assertion, so a failing layout still leaves its picture. The name
          // holds the phone's own width, 360 even where zoom lays the page out at 180, and that
          // width keeps the three phones from overwriting each other.
          await page.screenshot({ path: `screenshots/a11y-${mode}-${phone.width}-${state.name}.png` });
          expect(await layoutFaults(page)).toEqual([]);
        });
      }
    });
  }
}

test('the installed app is named as the app calls itself, turns with the phone and has separate icon kinds', async ({
  page,
  request,
}) => {
  // The cast checks nothing at run time; a wrong or absent field shows up in the assertions below.
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    name: string;
    short_name: string;
    lang: string;
    orientation: string;
    icons: { purpose: string; sizes: string }[];
  };
  await toDashboard(page);
  // The app's configured title, which the page takes as its own.
  expect(manifest.name).toBe(await page.title());
  expect(manifest.lang).toBe(await page.getByRole('heading', { level: 1 }).getAttribute('lang'));
  // The short title the drawer shows, short enough for a home screen (about twelve characters).
  await openDrawer(page);
  await expect(page.getByRole('dialog').getByText(manifest.short_name, { exact: true })).toBeVisible();
  // Array.from counts code points, where length on the string would count UTF-16 units.
  expect(Array.from(manifest.short_name).length).toBeLessThanOrEqual(12);
  expect(manifest.orientation).toBe('any');
  // Sorting makes the order in the manifest irrelevant. One icon with the combined purpose "any
  // maskable" would not satisfy this.
  expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
});

test.describe('what a screen reader hears', () => {
  test('playlist rows are list items, and the list opens with the playing track in view', async ({
    page,
  }) => {
    await toDashboard(page);
    const screen = await openPlayer(page, playerTitles[2]);
    // Playback starts before the list opens, so that there is a current row to find.
    await play(page);
    await openPlaylist(page);
    const playlist = screen.getByRole('region', { name: 'Playlist' });
    await expect(playlist.getByRole('heading')).toHaveCount(0);
    await expect(playlist.getByRole('listitem')).toHaveCount(bundledTracks.length);
    // A ratio of 1 asks for the whole row; a row cut off at the edge fails.
    await expect(playlist.locator('[aria-current="true"]')).toBeInViewport({ ratio: 1 });
    // Further down the list, the playing row is brought into view too.
    const last = playlist.getByRole('button').last();
    await last.click();
    // The same button hides and shows the list. Waiting for it to be hidden keeps the second press
    // from being judged against the list that was already open.
    await screen.getByRole('button', { name: 'Show playlist' }).click();
    await expect(playlist).toBeHidden();
    await screen.getByRole('button', { name: 'Show playlist' }).click();
    await expect(last).toHaveAttribute('aria-current', 'true');
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test("configured texts are marked as Arabic; the app's own texts stay English", async ({ page }) => {
    await toDashboard(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    const dashboard = currentPage(page, 'Dashboard page');
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveAttribute('lang', 'ar');
    await expect(dashboard.getByRole('heading', { level: 2 }).first()).toHaveAttribute('lang', 'ar');
    await openDrawer(page);
    const drawer = page.getByRole('navigation');
    for (const title of playerTitles) {
      await expect(drawer.getByRole('button', { name: title }).locator('[lang]')).toHaveAttribute(
        'lang',
        'ar',
      );
    }
    // Nothing inside the About button carries a lang of its own, so it takes the language of the
    // document.
    await expect(drawer.getByRole('button', { name: 'About' }).locator('[lang]')).toHaveCount(0);
  });
});

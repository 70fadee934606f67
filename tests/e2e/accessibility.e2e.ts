import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { bundledTracks } from '../../scripts/media/catalog';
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
  if (mode === 'landscape') return { width: phone.height, height: phone.width };
  if (mode === 'zoom200') return { width: Math.floor(phone.width / 2), height: Math.floor(phone.height / 2) };
  return { ...phone };
}

/** Twice the browser's default font size, as the phone's text-size setting sets it. */
async function doubleTextSize(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What lies outside the screen or under something else. A control inside a scrolling area
 * counts where the area shows it; one scrolled out of view is reached by scrolling.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        getComputedStyle(element).visibility !== 'hidden' &&
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('[inert], [aria-hidden="true"]')
      );
    };
    /** The part of the page a control's scrolling ancestors let it show in. */
    const shownArea = (element: Element) => {
      let area = { left: 0, top: 0, right: width, bottom: window.innerHeight, scrollsAcross: false };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) {
          const box = parent.getBoundingClientRect();
          area = {
            left: Math.max(area.left, box.left),
            top: Math.max(area.top, box.top),
            right: Math.min(area.right, box.right),
            bottom: Math.min(area.bottom, box.bottom),
            scrollsAcross: area.scrollsAcross || /(auto|scroll)/.test(style.overflowX),
          };
        }
      }
      return area;
    };
    const controls = [
      ...document.querySelectorAll(
        'button, [role="slider"], [role="spinbutton"], a[href], input, [role="menuitem"]',
      ),
    ].filter(visible);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const area = shownArea(control);
      // A control at the very edge of a scrolling area is on its way out of view.
      const edge = 4;
      const inView =
        x >= area.left + edge && x <= area.right - edge && y >= area.top + edge && y <= area.bottom - edge;
      if (!inView) {
        // Out of view is fine only where scrolling brings it in.
        if (!area.scrollsAcross && (box.left < -1 || box.right > width + 1)) {
          faults.push(`off screen: ${describe(control)}`);
        }
        continue;
      }
      // A row that scrolls sideways may show its next card in part, inviting the scroll.
      if (!area.scrollsAcross && (box.left < -1 || box.right > width + 1)) {
        faults.push(`cut off by the screen's edge: ${describe(control)}`);
      }
      const hit = document.elementFromPoint(x, y);
      if (hit && !control.contains(hit) && !hit.contains(control)) {
        faults.push(`covered: ${describe(control)} by ${describe(hit)}`);
      }
    }
    for (const ad of document.querySelectorAll('[aria-label="Test banner ad"]')) {
      const box = ad.getBoundingClientRect();
      if (visible(ad) && (box.left < -1 || box.right > width + 1))
        faults.push('banner wider than the screen');
    }
    if (document.documentElement.scrollWidth > width + 1) faults.push('page wider than the screen');
    return faults;
  });
}

for (const mode of ['text200', 'zoom200', 'landscape'] as const) {
  for (const phone of phones) {
    test.describe(`${mode} at ${phone.width} × ${phone.height}`, () => {
      test.use({ viewport: viewportFor(phone, mode) });
      for (const state of screenStates) {
        test(`${state.name} fits`, async ({ page }) => {
          if (mode === 'text200') await doubleTextSize(page);
          await state.reach(page);
          await page.waitForTimeout(500);
          mkdirSync('screenshots', { recursive: true });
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
  expect(Array.from(manifest.short_name).length).toBeLessThanOrEqual(12);
  expect(manifest.orientation).toBe('any');
  expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
});

test.describe('what a screen reader hears', () => {
  test('playlist rows are list items, and the list opens with the playing track in view', async ({
    page,
  }) => {
    await toDashboard(page);
    const screen = await openPlayer(page, playerTitles[2]);
    await play(page);
    await openPlaylist(page);
    const playlist = screen.getByRole('region', { name: 'Playlist' });
    await expect(playlist.getByRole('heading')).toHaveCount(0);
    await expect(playlist.getByRole('listitem')).toHaveCount(bundledTracks.length);
    await expect(playlist.locator('[aria-current="true"]')).toBeInViewport({ ratio: 1 });
    // Further down the list, the playing row is brought into view too.
    const last = playlist.getByRole('button').last();
    await last.click();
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
    await expect(drawer.getByRole('button', { name: 'About' }).locator('[lang]')).toHaveCount(0);
  });
});

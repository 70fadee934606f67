import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTextSize } from './layout_checks';
import { currentPage } from './support';
import { openPlayer, play, playerTitles, toDashboard } from './screen_states';

// How the screens fit a phone turned on its side and twice the text size, in both interface
// directions: what a listener needs stays on screen, whole.

const phones = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

const linkCardTitle = 'اكتشف المزيد من تطبيقاتنا';

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Whether the element's text shows whole: nothing cut off across or below. */
const shownWhole = (locator: Locator) =>
  locator.evaluate(
    (element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
  );

async function playingPlayer(page: Page) {
  await toDashboard(page);
  const screen = await openPlayer(page, playerTitles[2]);
  await play(page);
  await expect(screen.getByRole('img', { name: 'Album cover' })).toBeVisible();
  return screen;
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  for (const phone of phones) {
    test.describe(`${locale}, on its side at ${phone.height} × ${phone.width}`, () => {
      test.use({ locale, viewport: { width: phone.height, height: phone.width } });

      test('the player shows the cover beside the title, seek bar and transport, none of them scrolled away', async ({
        page,
      }) => {
        const screen = await playingPlayer(page);
        const coverImage = screen.getByRole('img', { name: 'Album cover' });
        // Measured once the page has settled: the banner keeps its space while it loads (here it
        // then fails and gives the space back), and the cover grows into it.
        await expect
          .poll(async () => (await box(coverImage)).height)
          .toBeGreaterThanOrEqual(phone.width * 0.5);
        const cover = await box(coverImage);
        const title = screen.getByRole('heading', { level: 2 });
        const needed = [
          title,
          screen
            .getByRole('slider', { name: 'Seek' })
            .locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]'),
          ...['Loop', 'Previous', 'Pause', 'Next', 'Show playlist'].map((name) =>
            screen.getByRole('button', { name, exact: true }),
          ),
        ];
        for (const control of needed) {
          await expect(control).toBeInViewport({ ratio: 1 });
          const at = await box(control);
          // Beside the cover, not below it.
          expect(at.x >= cover.x + cover.width || at.x + at.width <= cover.x).toBe(true);
        }
      });

      test("the dashboard's cards fit the height, titles and all", async ({ page }) => {
        await toDashboard(page);
        const dashboard = currentPage(page, 'Dashboard page');
        for (const title of [...playerTitles, linkCardTitle]) {
          const card = dashboard.getByRole('button', { name: title });
          await card.scrollIntoViewIfNeeded();
          expect((await box(card)).height).toBeLessThanOrEqual(phone.width - 56);
          await expect(card.getByText(title, { exact: true })).toBeVisible();
        }
      });
    });

    test.describe(`${locale}, 200 % text at ${phone.width} × ${phone.height}`, () => {
      test.use({ locale, viewport: phone });

      test("the player's and the dashboard's titles show whole in their bars; the loop icon keeps its size", async ({
        page,
      }) => {
        await doubleTextSize(page);
        await toDashboard(page);
        const dashboardTitle = currentPage(page, 'Dashboard page').getByRole('heading', { level: 1 });
        expect(await shownWhole(dashboardTitle)).toBe(true);
        const screen = await openPlayer(page, playerTitles[1]);
        const title = screen.getByRole('heading', { level: 1 });
        await expect(title).toHaveText(playerTitles[1]);
        expect(await shownWhole(title)).toBe(true);
        const bar = await box(title.locator('xpath=ancestor::*[contains(@class,"MuiToolbar-root")]'));
        // The glyphs' boxes, not the heading's line box, which a tall line height makes taller.
        const drawn = await title.evaluate((element) => {
          const range = element.ownerDocument.createRange();
          range.selectNodeContents(element);
          const { y, height } = range.getBoundingClientRect();
          return { y, height };
        });
        expect(drawn.y).toBeGreaterThanOrEqual(bar.y);
        expect(drawn.y + drawn.height).toBeLessThanOrEqual(bar.y + bar.height);
        const loopIcon = await box(screen.getByRole('button', { name: 'Loop' }).locator('svg'));
        expect(loopIcon.width).toBe(24);
      });
    });
  }
}

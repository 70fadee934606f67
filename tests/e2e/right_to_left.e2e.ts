import { expect, test, type Page, type Route } from '@playwright/test';
import { currentPage } from './support';
import {
  openPlayer,
  openSleepTimer,
  play,
  playerTitles,
  screenStates,
  startApp,
  toDashboard,
  type ScreenState,
} from './screen_states';

// On a right-to-left page, the app's own English texts read in their own order: the full stop
// and the "!" at their end, "59 min : 2 sec" not "min : 59 sec 2".

/**
 * Visible texts in Latin letters whose direction is the page's: no element around them (an
 * element with `dir`, or a `bdi`) isolates them as left-to-right.
 */
function unisolatedEnglish(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[A-Za-z]/.test(text) || /[\u0600-\u06ff]/.test(text)) continue;
      const parent = node.parentElement!;
      if (parent.closest('script, style, noscript')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      const isolating = parent.closest('[dir], bdi');
      if (!isolating || isolating === document.documentElement || !isolating.matches(':dir(ltr)'))
        faults.push(text.trim());
    }
    return faults;
  });
}

const runningSleepTimer: ScreenState = {
  name: 'sleep-timer-running',
  reach: async (page) => {
    await page.clock.install();
    await toDashboard(page);
    await openPlayer(page, playerTitles[2]);
    await play(page);
    await openSleepTimer(page);
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Seconds' }).focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(currentPage(page, 'Audio player page').getByRole('button', { name: /min :/ })).toHaveText(
      '0 min : 2 sec',
    );
  },
};

test.describe('in ar-EG', () => {
  test.use({ locale: 'ar-EG' });

  for (const state of [...screenStates, runningSleepTimer]) {
    test(`${state.name}: the English texts read left to right`, async ({ page }) => {
      await state.reach(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      expect(await unisolatedEnglish(page)).toEqual([]);
    });
  }

  // Cut off, the file first reloads the page once (as for code a deploy took away), then the page
  // is drawn without it; stalled, the page waits for it a few seconds. Either takes longer than
  // one start.
  for (const [fault, answer] of [
    ['cannot be fetched', (route: Route) => route.abort('internetdisconnected')],
    ['never answers', () => undefined],
  ] as const) {
    test(`without the mirroring styles (their file ${fault}) the app still starts, right to left`, async ({
      page,
      context,
    }) => {
      await context.route(/right_to_left_style_plugins/, answer);
      await startApp(page);
      await expect(currentPage(page, 'Dashboard page')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(currentPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toBeVisible();
    });
  }

  test('the running sleep timer is drawn in the order it is written', async ({ page }) => {
    await runningSleepTimer.reach(page);
    const label = currentPage(page, 'Audio player page').getByRole('button', { name: /min :/ });
    // Drawn order: the words' boxes from left to right.
    const drawn = await label.evaluate((button) => {
      const range = document.createRange();
      const text = [...button.querySelectorAll('*'), button]
        .flatMap((element) => [...element.childNodes])
        .find((node) => node.nodeType === Node.TEXT_NODE && /min/.test(node.textContent ?? ''))!;
      const words: { word: string; left: number }[] = [];
      const content = text.textContent!;
      for (const match of content.matchAll(/\S+/g)) {
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        words.push({ word: match[0], left: range.getBoundingClientRect().left });
      }
      return words
        .sort((a, b) => a.left - b.left)
        .map((w) => w.word)
        .join(' ');
    });
    expect(drawn).toBe('0 min : 2 sec');
  });
});

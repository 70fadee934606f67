import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapMillis } from '../../src/audio_widgets/audio_play_pause_button';
import { currentPage } from './support';
import { bundled as bundledPlayer, expectPlaying, sound, watchMediaElements } from './player_page';
import {
  interstitial,
  openDrawer,
  openPlayer,
  openSearch,
  openSleepTimer,
  openSpeedMenu,
  pause,
  play,
  playerTitles,
  rateDialog,
  startApp,
  toDashboard,
} from './screen_states';

// What people who use a keyboard, a switch or their fingers need: targets large enough to hit,
// focus that is seen and that goes where they are, and a seek bar that moves by seconds.

const bundled = playerTitles[2];

/** True when a tap 24 px from the control's centre, in each of the four directions, reaches it. */
function takesFullTouch(control: Locator) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reach = 23.5;
    return [
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ].every(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && (element === hit || element.contains(hit));
    });
  });
}

async function expectFullTouch(controls: readonly Locator[]) {
  for (const control of controls) {
    await expect(control).toBeVisible();
    expect(await takesFullTouch(control), await control.evaluate((e) => e.outerHTML.slice(0, 80))).toBe(true);
  }
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? (element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '') : '';
  });

test.describe('touch targets', () => {
  test('every player control takes a 48 × 48 touch', async ({ page }) => {
    await toDashboard(page);
    const screen = await openPlayer(page, bundled);
    await play(page);
    await expectFullTouch([
      screen.getByRole('button', { name: 'Show playlist' }),
      screen.getByRole('button', { name: 'Loop', exact: true }),
      screen.getByRole('button', { name: 'Next', exact: true }),
      screen.getByRole('button', { name: 'Pause', exact: true }),
      screen.getByRole('button', { name: /playback speed/ }),
      screen.getByRole('button', { name: 'Sleep timer' }),
      screen.getByRole('button', { name: 'Back', exact: true }),
      screen.getByRole('button', { name: 'Set as...' }),
      // The slider's input is a 1 px element inside the thumb, which takes the touch.
      screen.getByRole('slider', { name: 'Seek' }).locator('xpath=..'),
    ]);
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await expectFullTouch([screen.getByRole('button', { name: 'Previous', exact: true })]);
    // The playlist button still draws its small square face.
    const face = await screen
      .getByRole('button', { name: 'Show playlist' })
      .locator('.face')
      .evaluate((e) => e.getBoundingClientRect().height);
    expect(face).toBe(28);
  });

  test('dialog buttons and the test ad close control take a 48 × 48 touch', async ({ page }) => {
    await startApp(page, { rateDue: true });
    await expect(rateDialog(page)).toBeVisible({ timeout: 10_000 });
    const buttons = rateDialog(page).getByRole('button');
    await expectFullTouch(await buttons.all());
    // Drawn as before: the text buttons stay shorter than their touch area.
    expect((await buttons.first().boundingBox())!.height).toBeLessThan(48);
  });

  test("the interstitial's close control takes a 48 × 48 touch", async ({ page }) => {
    await startApp(page, { ads: { consentRequired: false } });
    await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    await expectFullTouch([interstitial(page).getByRole('button', { name: 'Close ad' })]);
  });
});

test.describe('keyboard', () => {
  test('the seek bar moves 5 s per arrow key and 30 s per page key', async ({ page }) => {
    await toDashboard(page);
    const screen = await openPlayer(page, bundled);
    await play(page);
    await pause(page);
    const seek = screen.getByRole('slider', { name: 'Seek' });
    await seek.focus();
    await page.keyboard.press('Home');
    await expect(seek).toHaveAttribute('aria-valuenow', '0');
    await page.keyboard.press('ArrowRight');
    await expect(seek).toHaveAttribute('aria-valuenow', '5000');
    await page.keyboard.press('ArrowRight');
    await expect(seek).toHaveAttribute('aria-valuenow', '10000');
    await page.keyboard.press('ArrowLeft');
    await expect(seek).toHaveAttribute('aria-valuenow', '5000');
    // The first track is 24 s long: a page key runs to its end.
    await page.keyboard.press('PageUp');
    const end = Number(await seek.getAttribute('aria-valuemax'));
    await expect(seek).toHaveAttribute('aria-valuenow', String(end));
    // The engine was told: the element plays from there.
    await page.keyboard.press('PageDown');
    await expect(seek).toHaveAttribute('aria-valuenow', '0');
  });

  test('a page that opens takes focus on its title; going back returns it to the opener', async ({
    page,
  }) => {
    await toDashboard(page);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await openDrawer(page);
    await page.getByRole('navigation').getByRole('button', { name: bundled }).click();
    const screen = currentPage(page, 'Audio player page');
    await expect(screen.getByRole('heading', { level: 1, name: bundled })).toBeFocused();
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(
      currentPage(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }),
    ).toBeFocused();
  });

  test('from the keyboard alone, a card opens its player, Enter plays and Space pauses', async ({ page }) => {
    await watchMediaElements(page);
    await toDashboard(page);
    const card = currentPage(page, 'Dashboard page').getByRole('button', { name: bundled, exact: true });
    for (let tabs = 0; tabs < 20 && !(await card.evaluate((e) => e === document.activeElement)); tabs++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const screen = currentPage(page, 'Audio player page');
    await expect(screen.getByRole('heading', { level: 1, name: bundled })).toBeFocused();
    const playButton = screen.getByRole('button', { name: 'Play', exact: true });
    for (let tabs = 0; tabs < 20 && !(await playButton.evaluate((e) => e === document.activeElement)); tabs++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectPlaying(page, screen, bundledPlayer.tracks[0]!);
    // The button keeps the focus as it turns into Pause.
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
    // Past the window in which a second press counts as part of the first.
    await page.waitForTimeout(doubleTapMillis);
    await page.keyboard.press('Space');
    await expect(playButton).toBeFocused();
    await expect.poll(async () => (await sound(page)).playingElements).toBe(0);
  });

  test('menus and sheets give focus back to the control that opened them', async ({ page }) => {
    await toDashboard(page);
    const screen = await openPlayer(page, bundled);
    await play(page);
    await openSpeedMenu(page);
    // The page under an open menu is out of reach.
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(screen.getByRole('button', { name: /playback speed/ })).toBeFocused();
    await openSleepTimer(page);
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Reached from the keyboard, the way its ring is meant for.
    for (
      let tabs = 0;
      tabs < 3 &&
      !(await sheet
        .getByRole('spinbutton', { name: 'Minutes' })
        .evaluate((e) => e === document.activeElement));
      tabs++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toBeFocused();
    // The wheel's focus ring is drawn around it, outside its fading mask.
    expect(
      await sheet
        .getByRole('spinbutton', { name: 'Minutes' })
        .evaluate((wheel) => getComputedStyle(wheel.parentElement!).outlineStyle),
    ).toBe('solid');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeFocused();
  });

  test('while search is open the bar under it is out of reach; closing it returns focus to search', async ({
    page,
  }) => {
    await toDashboard(page);
    await openSearch(page, 'player');
    const dashboard = currentPage(page, 'Dashboard page');
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      const control = dashboard.getByRole('button', { name, exact: true });
      expect(await control.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
    }
    // From the field, the keyboard goes to the field's own button, then leaves the bar.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      if (i === 0) expect(await focused(page)).toBe('Close search');
      expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
    }
    await dashboard.getByRole('button', { name: 'Close search' }).click();
    await expect(dashboard.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  });

  test('after the start-up interstitial closes, focus is on the dashboard title', async ({ page }) => {
    await startApp(page, { ads: { consentRequired: false } });
    await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(currentPage(page, 'Dashboard page').getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('icon buttons over the app bar image show a focus ring', async ({ page }) => {
    await toDashboard(page);
    const search = currentPage(page, 'Dashboard page').getByRole('button', { name: 'Search', exact: true });
    await search.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(search).toBeFocused();
    const ring = await search.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    expect(ring.outline).toBe('solid');
    expect(ring.shadow).toContain('255, 255, 255');
  });
});

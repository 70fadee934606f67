import type { Page } from '@playwright/test';

// How a screen holds up under the phone's assistive settings, shared by the flows that check it.

/** Twice the browser's default font size, as the phone's text-size setting sets it. */
export async function doubleTextSize(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What lies outside the screen or under something else. A control inside a scrolling area
 * counts where the area shows it; one scrolled out of view is reached by scrolling.
 */
export function layoutFaults(page: Page) {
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

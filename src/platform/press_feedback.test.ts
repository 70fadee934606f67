// @vitest-environment jsdom
import { afterEach, beforeAll, expect, test } from 'vitest';
import { installPressFeedback } from './press_feedback';

beforeAll(() => installPressFeedback(document));
afterEach(() => document.body.replaceChildren());

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A toolkit button of `kind` with a label inside it, at (10, 20), 100 × 40. */
function button(kind: string) {
  const element = document.createElement('button');
  element.className = `MuiButtonBase-root ${kind}`;
  element.innerHTML = '<span>Open</span>';
  element.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
  document.body.append(element);
  return { element, label: element.firstElementChild! };
}

const down = (target: Element, init: PointerEventInit = {}) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1, ...init }));
const up = (target: Element, type = 'pointerup') =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1 }));
const pressed = (element: Element) => element.hasAttribute('data-pressed');

test('a row pressed on its label shows from the next frame, grown from the touch to cover the farthest corner', async () => {
  const { element, label } = button('MuiListItemButton-root');
  down(label, { clientX: 30, clientY: 30 });
  // Nothing measured or drawn in the tap's own event.
  expect(pressed(element)).toBe(false);
  await nextFrame();
  expect(pressed(element)).toBe(true);
  expect(element.style.getPropertyValue('--lahn-press-x')).toBe('20px');
  expect(element.style.getPropertyValue('--lahn-press-y')).toBe('10px');
  expect(Number.parseFloat(element.style.getPropertyValue('--lahn-press-size'))).toBeCloseTo(
    2 * Math.hypot(80, 30),
  );
  up(label);
  expect(pressed(element)).toBe(false);
});

test('a tap let go before its frame still shows for one frame; an icon button presses from its centre', async () => {
  const { element } = button('MuiIconButton-root');
  down(element);
  up(element);
  await nextFrame();
  expect(pressed(element)).toBe(true);
  expect(element.style.getPropertyValue('--lahn-press-x')).toBe('');
  await nextFrame();
  expect(pressed(element)).toBe(false);
});

test('a mouse moved off the button lets it go; moving onto its label does not', async () => {
  const { element, label } = button('MuiCardActionArea-root');
  down(element);
  await nextFrame();
  element.dispatchEvent(
    new PointerEvent('pointerout', { bubbles: true, pointerId: 1, relatedTarget: label }),
  );
  expect(pressed(element)).toBe(true);
  element.dispatchEvent(
    new PointerEvent('pointerout', { bubbles: true, pointerId: 1, relatedTarget: document.body }),
  );
  expect(pressed(element)).toBe(false);
});

test.each([
  ['a secondary button', (element: Element) => down(element, { button: 2 })],
  [
    'a press cancelled before its frame',
    (element: Element) => {
      down(element);
      up(element, 'pointercancel');
    },
  ],
  [
    'a button that draws its own press',
    (element: Element) => {
      element.setAttribute('data-press', 'own');
      down(element);
    },
  ],
])('%s leaves the button unpressed', async (_, act) => {
  const { element } = button('MuiCardActionArea-root');
  act(element);
  await nextFrame();
  await nextFrame();
  expect(pressed(element)).toBe(false);
});

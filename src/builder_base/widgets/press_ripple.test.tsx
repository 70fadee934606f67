// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { centredPressRipple, pressRipple } from './press_ripple';

afterEach(cleanup);

/**
 * Resolves after frame callbacks requested earlier, since they run in order of request; a press's
 * own drawing is therefore done once this settles.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function renderButton(ripple: typeof pressRipple) {
  // Props of the toolkit's button, which a native one does not know.
  const { disableRipple: _, disableTouchRipple: __, ...domProps } = ripple;
  render(<button type="button" aria-label="Open" {...domProps} />);
  const button = screen.getByRole('button', { name: 'Open' });
  // jsdom lays nothing out, so the box is given: a touch at (30, 30) lies 20 px from its left and
  // 10 px from its top.
  button.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
  return button;
}

test('a press shows from the next frame, grown from the touch to the farthest corner, until let go', async () => {
  const button = renderButton(pressRipple);
  fireEvent.pointerDown(button, { button: 0, clientX: 30, clientY: 30 });
  // Nothing measured or drawn in the tap's own event.
  expect(button.hasAttribute('data-pressed')).toBe(false);
  await nextFrame();
  expect(button.hasAttribute('data-pressed')).toBe(true);
  expect(button.style.getPropertyValue('--lahn-press-x')).toBe('20px');
  expect(button.style.getPropertyValue('--lahn-press-y')).toBe('10px');
  // The farthest corner is max(20, 80) across and max(10, 30) down, so the radius is about 85.4
  // and the diameter about 170.9.
  expect(Number.parseFloat(button.style.getPropertyValue('--lahn-press-size'))).toBeCloseTo(
    2 * Math.hypot(80, 30),
  );
  fireEvent.pointerUp(button, { button: 0 });
  expect(button.hasAttribute('data-pressed')).toBe(false);
});

test('a tap let go before its frame still shows for one frame', async () => {
  const button = renderButton(centredPressRipple);
  fireEvent.pointerDown(button, { button: 0 });
  // Only marks the press as released; the first frame draws it and requests the second, which
  // clears it.
  fireEvent.pointerUp(button, { button: 0 });
  await nextFrame();
  expect(button.hasAttribute('data-pressed')).toBe(true);
  // An icon button's press grows from its centre: nothing to measure.
  expect(button.style.getPropertyValue('--lahn-press-x')).toBe('');
  await nextFrame();
  expect(button.hasAttribute('data-pressed')).toBe(false);
});

test.each([
  ['a secondary button', (button: HTMLElement) => fireEvent.pointerDown(button, { button: 2 })],
  [
    'a press cancelled before its frame',
    (button: HTMLElement) => {
      // A cancel is a release like any other: the first frame still draws the press and the second
      // clears it, so one frame would not be enough.
      fireEvent.pointerDown(button, { button: 0 });
      fireEvent.pointerCancel(button);
    },
  ],
])('%s leaves the button unpressed after two frames', async (_, act) => {
  const button = renderButton(pressRipple);
  act(button);
  await nextFrame();
  await nextFrame();
  expect(button.hasAttribute('data-pressed')).toBe(false);
});

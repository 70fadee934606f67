import type { PointerEvent } from 'react';
import './press_ripple.css';

/**
 * Press feedback for buttons that open another page, in place of the toolkit's ripple: a class
 * and an attribute the browser animates, with no component state. The toolkit's ripple mounts
 * and renders in the tap's own frame, and its stop queues an update that keeps the event it was
 * given (a blur or mouse-leave names an element of the page that came up) for as long as the
 * button is not drawn again, so a button on a page that stays kept the pages it had opened.
 * Spread on a toolkit button; a caller's own handlers go after it.
 */
interface Press {
  drawn: boolean;
  released: boolean;
}

const pressedAttribute = 'data-pressed';
const presses = new WeakMap<HTMLElement, Press>();

function pressAt(event: PointerEvent<HTMLElement>, centred: boolean): void {
  if (event.button !== 0) return;
  const element = event.currentTarget;
  const { clientX, clientY } = event;
  const press: Press = { drawn: false, released: false };
  presses.set(element, press);
  // Measured in the next frame, whose layout it shares, rather than forcing one in the tap.
  requestAnimationFrame(() => {
    if (presses.get(element) !== press) return;
    if (!centred) {
      const box = element.getBoundingClientRect();
      const x = clientX - box.left;
      const y = clientY - box.top;
      // Grows from the touch until it covers the farthest corner.
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      element.style.setProperty('--lahn-press-x', `${x}px`);
      element.style.setProperty('--lahn-press-y', `${y}px`);
      element.style.setProperty('--lahn-press-size', `${2 * radius}px`);
    }
    element.setAttribute(pressedAttribute, '');
    press.drawn = true;
    // A press let go before it was drawn still shows for a frame.
    if (press.released) requestAnimationFrame(() => unpress(element, press));
  });
}

function release(event: PointerEvent<HTMLElement>): void {
  const element = event.currentTarget;
  const press = presses.get(element);
  if (!press || press.released) return;
  press.released = true;
  if (press.drawn) unpress(element, press);
}

function unpress(element: HTMLElement, press: Press): void {
  if (presses.get(element) !== press) return;
  element.removeAttribute(pressedAttribute);
  presses.delete(element);
}

const releaseHandlers = {
  disableRipple: true,
  disableTouchRipple: true,
  onPointerUp: release,
  onPointerCancel: release,
  onPointerLeave: release,
} as const;

/** For a button whose press grows from where it was touched (a card). */
export const pressRipple = {
  ...releaseHandlers,
  className: 'lahn-press',
  onPointerDown: (event: PointerEvent<HTMLElement>) => pressAt(event, false),
};

/** For an icon button, whose press grows from its centre. */
export const centredPressRipple = {
  ...releaseHandlers,
  className: 'lahn-press lahn-press-centred',
  onPointerDown: (event: PointerEvent<HTMLElement>) => pressAt(event, true),
};

import './press_feedback.css';

/**
 * The press feedback of every toolkit button, in place of the toolkit's ripple (which the theme
 * turns off): one listener on the document sets an attribute, in the next frame, that the
 * browser animates, and no component renders. The toolkit's ripple mounted and rendered in the
 * tap's own frame (a third of a card tap's first frame; its first use also inserted its styles),
 * and its stop queued an update whose closure kept the event it was given (a blur or mouse-leave
 * names an element of the page that came up) for as long as the button was not drawn again, so
 * a button on a page that stays kept the pages it had opened.
 * Icon buttons press from their centre, text buttons shade their face, the rest (cards, rows,
 * menu items) grow from the touch; `data-press="own"` on a button that draws its own.
 */
interface Press {
  readonly pointerId: number;
  readonly element: HTMLElement;
  drawn: boolean;
  released: boolean;
}

const buttonSelector = '.MuiButtonBase-root';
const pressedAttribute = 'data-pressed';

export function installPressFeedback(root: Document = document): void {
  const presses = new Map<number, Press>();

  const unpress = (press: Press) => {
    if (presses.get(press.pointerId) === press) presses.delete(press.pointerId);
    press.element.removeAttribute(pressedAttribute);
  };

  const release = (pointerId: number) => {
    const press = presses.get(pointerId);
    if (!press || press.released) return;
    press.released = true;
    if (press.drawn) unpress(press);
  };

  root.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0 || !(event.target instanceof Element)) return;
      const element = event.target.closest<HTMLElement>(buttonSelector);
      if (!element || element.dataset.press === 'own') return;
      release(event.pointerId);
      const press: Press = { pointerId: event.pointerId, element, drawn: false, released: false };
      presses.set(press.pointerId, press);
      const { clientX, clientY } = event;
      // Measured in the next frame, whose layout it shares, rather than forcing one in the tap.
      requestAnimationFrame(() => {
        if (presses.get(press.pointerId) !== press) return;
        if (growsFromTouch(element)) placeAt(element, clientX, clientY);
        element.setAttribute(pressedAttribute, '');
        press.drawn = true;
        // A press let go before it was drawn still shows for a frame.
        if (press.released) requestAnimationFrame(() => unpress(press));
      });
    },
    { capture: true, passive: true },
  );
  const onRelease = (event: PointerEvent) => release(event.pointerId);
  root.addEventListener('pointerup', onRelease, { capture: true, passive: true });
  root.addEventListener('pointercancel', onRelease, { capture: true, passive: true });
  // A mouse held down and moved off the button lets it go, as the toolkit's ripple did.
  root.addEventListener(
    'pointerout',
    (event) => {
      const press = presses.get(event.pointerId);
      if (press && !(event.relatedTarget instanceof Node && press.element.contains(event.relatedTarget)))
        release(event.pointerId);
    },
    { capture: true, passive: true },
  );
}

function growsFromTouch(element: HTMLElement): boolean {
  return !element.matches('.MuiIconButton-root, .MuiButton-root');
}

/** Centres the press on the touch, large enough to cover the farthest corner as it grows. */
function placeAt(element: HTMLElement, clientX: number, clientY: number): void {
  const box = element.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  element.style.setProperty('--lahn-press-x', `${x}px`);
  element.style.setProperty('--lahn-press-y', `${y}px`);
  element.style.setProperty('--lahn-press-size', `${2 * radius}px`);
}

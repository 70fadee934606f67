import { useReducer } from 'react';

/**
 * Handlers that draw a button again once its ripple has been told to stop. The ripple queues a
 * state update that keeps the event it was given (a mouse-leave names the page that came up
 * under the pointer); when the update changes nothing, React holds it until the ripple is drawn
 * again, so a button on a page that stays mounted kept, through that event, a page long gone.
 * Spread them on any button that opens another page; a caller's own handlers go after them.
 */
export function useRippleFlush() {
  const [, dispatch] = useReducer((count: number) => count + 1, 0);
  // Without the event: a queued update keeps its argument, the very thing this is here to drop.
  const redraw = () => dispatch();
  return { onMouseLeave: redraw, onMouseUp: redraw, onTouchEnd: redraw, onBlur: redraw };
}

import { useReducer } from 'react';
import { addPostFrameCallback } from '../../platform/frame';

/**
 * Handlers that draw a button again once its ripple has been told to stop. The ripple queues a
 * state update whose closure keeps the event it was given (a blur or mouse-leave names the page
 * that came up); React keeps a queued update until the ripple is drawn, and a processed one on
 * the ripple's previous copy until it is drawn once more. So a button on a page that stays
 * mounted kept, through that event, a page long gone. Drawing it now and again after the next
 * frame lets both go. Spread them on any button that opens another page; a caller's own
 * handlers go after them.
 */
export function useRippleFlush() {
  const [, dispatch] = useReducer((count: number) => count + 1, 0);
  // Without the event: a queued update keeps its argument, the very thing this is here to drop.
  const redraw = () => {
    dispatch();
    addPostFrameCallback(() => dispatch());
  };
  return { onMouseLeave: redraw, onMouseUp: redraw, onTouchEnd: redraw, onBlur: redraw };
}

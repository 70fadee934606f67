import { useReducer, useRef } from 'react';
import { addPostFrameCallback } from '../../platform/frame';

/**
 * Handlers that draw a button again once its ripple has been told to stop. The ripple queues a
 * state update whose closure keeps the event it was given (a blur or mouse-leave names the page
 * that came up); React keeps a queued update until the ripple is drawn, and a processed one on
 * the ripple's previous copy until it is drawn once more. So a button on a page that stays
 * mounted kept, through that event, a page long gone. Two redraws after the last such event let
 * both go; they come after the tap's frame has painted, so that frame draws only the tap.
 * Spread them on any button that opens another page; a caller's own handlers go after them.
 */
export function useRippleFlush() {
  const [, dispatch] = useReducer((count: number) => count + 1, 0);
  const redrawsLeft = useRef(0);
  const redraw = () => {
    const idle = redrawsLeft.current === 0;
    redrawsLeft.current = 2;
    if (!idle) return;
    const next = () => {
      // Without the event: a queued update keeps its argument, the very thing this is here to drop.
      dispatch();
      redrawsLeft.current -= 1;
      if (redrawsLeft.current > 0) addPostFrameCallback(next);
    };
    addPostFrameCallback(next);
  };
  return { onMouseLeave: redraw, onMouseUp: redraw, onTouchEnd: redraw, onBlur: redraw };
}

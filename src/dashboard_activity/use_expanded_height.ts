import { animateFrames } from '../platform/frame';
import { useEffect, useRef, useState } from 'react';
import { toolbarHeight } from '../builder_base/widgets/app_bar/app_bar_toolbar';
import { SearchBarOpenState, type SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar_bloc';
import { useHolderState } from '../platform/state/react';

const animationMillis = 400;

/** Fast at first, slowing to a stop. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The app bar's expanded height: it eases from `expandedHeight` to the toolbar height while the
 * search field opens, and back while it closes; a change midway turns back from where it is.
 */
export function useExpandedHeight(bloc: SearchBarBloc, expandedHeight: number): number {
  const target = useHolderState(bloc, (state) => (state instanceof SearchBarOpenState ? 1 : 0));
  const [progress, setProgress] = useState(target);
  const current = useRef(progress);
  const still = expandedHeight === toolbarHeight;
  useEffect(() => {
    const from = current.current;
    // Equal heights leave nothing to animate: no frames are spent on it.
    if (from === target || still) {
      current.current = target;
      return;
    }
    const duration = Math.abs(target - from) * animationMillis;
    let start: number | null = null;
    return animateFrames((now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      current.current = from + (target - from) * t;
      setProgress(current.current);
      return t < 1;
    });
  }, [target, still]);
  return expandedHeight + (toolbarHeight - expandedHeight) * decelerate(progress);
}

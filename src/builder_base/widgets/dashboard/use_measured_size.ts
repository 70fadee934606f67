import { observeSize } from '../../../platform/element_size';
import { useCallback, useState } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

const unmeasured: MeasuredSize = { width: 0, height: 0 };

/**
 * The border-box size of the element given to the returned ref, kept up to date. The first
 * measure happens as the element is attached, so layouts that depend on it are right before
 * the first paint. While the element is not rendered (a page below the top one), the last
 * size stands.
 */
export function useMeasuredSize<T extends HTMLElement>(): [(element: T | null) => () => void, MeasuredSize] {
  const [size, setSize] = useState(unmeasured);
  const ref = useCallback((element: T | null) => {
    if (!element) return () => {};
    const update = () => {
      if (element.getClientRects().length === 0) return;
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    update();
    // Where resizes cannot be observed (no layout engine), the first measure stands.
    return observeSize(element, update);
  }, []);
  return [ref, size];
}

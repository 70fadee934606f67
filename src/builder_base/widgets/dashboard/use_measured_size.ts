import { measureAfterLayout } from '../../../platform/element_size';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

const unmeasured: MeasuredSize = { width: 0, height: 0 };

/** The element's border-box size, or undefined while it is not rendered (a page below the top one). */
function measure(element: Element): MeasuredSize | undefined {
  if (element.getClientRects().length === 0) return undefined;
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

const sameSize = (a: MeasuredSize | undefined, b: MeasuredSize | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.width === b.width && a.height === b.height);

/**
 * The border-box size of the element given to the returned ref, kept up to date. The first
 * measure happens once the browser has laid the element out, before it paints, so layouts that
 * depend on it are right in the first paint. While the element is not rendered, the last size
 * stands.
 */
export function useMeasuredSize<T extends HTMLElement>(): [(element: T | null) => () => void, MeasuredSize] {
  const [size, setSize] = useState(unmeasured);
  const ref = useCallback((element: T | null) => {
    if (!element) return () => {};
    const update = () => {
      const measured = measure(element);
      if (measured) setSize((previous) => (sameSize(previous, measured) ? previous : measured));
    };
    return measureAfterLayout([element], update);
  }, []);
  return [ref, size];
}

/**
 * The border-box sizes of `count` elements, each given to its own ref, measured all at once:
 * once the browser has laid out the commit that attaches them, again whenever `remeasureOn`
 * changes, and whenever one of them resizes, each time before paint. One measure for the lot forces one layout and one re-render,
 * where a measure per element would chain a re-render per element. Until measured (or while not
 * rendered) an element's size is undefined, or the last one measured.
 */
export function useMeasuredSizes<T extends HTMLElement>(
  count: number,
  remeasureOn: unknown,
): [readonly ((element: T | null) => void)[], readonly (MeasuredSize | undefined)[]] {
  const elements = useRef<(T | null)[]>([]);
  const refs = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (element: T | null) => {
        elements.current[index] = element;
      }),
    [count],
  );
  const [sizes, setSizes] = useState<readonly (MeasuredSize | undefined)[]>([]);
  useLayoutEffect(() => {
    const attached = elements.current.slice(0, count);
    const update = () => {
      const measured = attached.map((element) => (element ? measure(element) : undefined));
      setSizes((previous) => {
        const next = measured.map((size, index) => size ?? previous[index]);
        return next.every((size, index) => sameSize(size, previous[index])) ? previous : next;
      });
    };
    return measureAfterLayout(
      attached.filter((element) => element !== null),
      update,
    );
  }, [count, remeasureOn]);
  return [refs, sizes];
}

import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './mui_theme';

/** Right-to-left layouts mirror the components' CSS (margins, paddings, positions). */
export function DirectionalStyleCache({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  const cache = useMemo(
    () =>
      direction === 'rtl'
        ? createCache({ key: 'lahn-rtl', stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: 'lahn' }),
    [direction],
  );
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { TextDirection } from './mui_theme';

// Only right-to-left pages need the mirroring plugin (and its CSS flipper): loaded for them alone.
const RightToLeftCache = lazy(async () => {
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([
    import('stylis'),
    import('stylis-plugin-rtl'),
  ]);
  const cache = createCache({ key: 'lahn-rtl', stylisPlugins: [prefixer, rtlPlugin] });
  return {
    default: function RightToLeftCache({ children }: { children: ReactNode }) {
      return <CacheProvider value={cache}>{children}</CacheProvider>;
    },
  };
});

/** Right-to-left layouts mirror the components' CSS (margins, paddings, positions). */
export function DirectionalStyleCache({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  const cache = useMemo(() => createCache({ key: 'lahn' }), []);
  if (direction === 'rtl') {
    return (
      <Suspense fallback={null}>
        <RightToLeftCache>{children}</RightToLeftCache>
      </Suspense>
    );
  }
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

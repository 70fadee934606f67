import { createContext, lazy, Suspense, useContext, useMemo, type ReactNode } from 'react';
import createCache, { type EmotionCache, type Options } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { styleNonce } from '../../platform/style_nonce';
import type { TextDirection } from './mui_theme';

/** The style elements a cache writes carry the nonce the page's content policy admits. */
function styleCache(key: string, stylisPlugins?: Options['stylisPlugins']): EmotionCache {
  return createCache({ key, nonce: styleNonce(), ...(stylisPlugins ? { stylisPlugins } : {}) });
}

/** How long a right-to-left page waits for its mirroring plugins before it is drawn without them. */
const mirroringWaitMillis = 5000;

// Only right-to-left pages need the mirroring plugin (and its CSS flipper): loaded for them alone.
// Should it not arrive (a first visit whose link drops or stalls), the page is drawn unmirrored,
// its text still right to left, rather than not at all.
const RightToLeftCache = lazy(async () => {
  const plugins = await Promise.race([
    import('./right_to_left_style_plugins').then(
      ({ rightToLeftStylePlugins }) => rightToLeftStylePlugins,
      () => null,
    ),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), mirroringWaitMillis)),
  ]);
  const cache = plugins ? styleCache('lahn-rtl', plugins) : styleCache('lahn');
  return {
    default: function RightToLeftCache({ children }: { children: ReactNode }) {
      return <CacheProvider value={cache}>{children}</CacheProvider>;
    },
  };
});

/**
 * Styles for blocks that stay left to right on a right-to-left page. One cache for every such
 * block: a cache per block would insert the same rules again.
 */
const UnmirroredStyleCache = createContext<EmotionCache | null>(null);

export function useUnmirroredStyleCache(): EmotionCache {
  const provided = useContext(UnmirroredStyleCache);
  // Outside the root (a component test) each block makes its own.
  return useMemo(() => provided ?? styleCache('lahn-ltr'), [provided]);
}

/** Right-to-left layouts mirror the components' CSS (margins, paddings, positions). */
export function DirectionalStyleCache({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  const cache = useMemo(() => styleCache('lahn'), []);
  const unmirrored = useMemo(() => styleCache('lahn-ltr'), []);
  return (
    <UnmirroredStyleCache.Provider value={unmirrored}>
      {direction === 'rtl' ? (
        <Suspense fallback={null}>
          <RightToLeftCache>{children}</RightToLeftCache>
        </Suspense>
      ) : (
        <CacheProvider value={cache}>{children}</CacheProvider>
      )}
    </UnmirroredStyleCache.Provider>
  );
}

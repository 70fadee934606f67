import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type * as Views from './test_ad_views';

// The ad and consent views pull in dialogs and buttons that the first screen does not need.
const views = () => import('./test_ad_views');

function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(() => load().then((view) => ({ default: view })));
  return function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

export const TestBannerView = lazyView<ComponentProps<typeof Views.TestBannerView>>(() =>
  views().then((m) => m.TestBannerView),
);
export const TestInterstitialView = lazyView<ComponentProps<typeof Views.TestInterstitialView>>(() =>
  views().then((m) => m.TestInterstitialView),
);
export const ConsentDialogView = lazyView<ComponentProps<typeof Views.ConsentDialogView>>(() =>
  views().then((m) => m.ConsentDialogView),
);

import type { ComponentProps } from 'react';
import { lazyWidget } from '../lazy_widget';
import type * as Widgets from './test_ad_widgets';

// The ad and consent views pull in dialogs and buttons that the first screen does not need.
const views = () => import('./test_ad_widgets');

// A banner whose code does not come is not drawn, and no impression is counted for it.
export const TestBannerWidget = lazyWidget<ComponentProps<typeof Widgets.TestBannerWidget>>(
  () => views().then((m) => m.TestBannerWidget),
  () => null,
);
export const TestInterstitialWidget = lazyWidget<ComponentProps<typeof Widgets.TestInterstitialWidget>>(() =>
  views().then((m) => m.TestInterstitialWidget),
);
export const ConsentDialogWidget = lazyWidget<ComponentProps<typeof Widgets.ConsentDialogWidget>>(() =>
  views().then((m) => m.ConsentDialogWidget),
);

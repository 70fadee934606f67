import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { adSurface, type AdSurface } from '../../../platform/mobile_ads/ad_surface';
import type { AppNavigator } from '../../../platform/navigation/navigator';

function useCurrentRoute(appNavigator: AppNavigator) {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = appNavigator.routes$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => appNavigator.currentRoute,
  );
}

/**
 * Draws what the ads layer puts over the app (an interstitial, the consent form), newest on
 * top. While something is shown, the phone's back gesture goes to it, not to the page below.
 * Mount it once, inside the theme and beside the navigator's view.
 */
export function AdsOverlayHost({
  appNavigator,
  surface = adSurface,
}: {
  appNavigator: AppNavigator;
  surface?: AdSurface;
}) {
  const entries = useSyncExternalStore(surface.subscribe, () => surface.entries);
  const route = useCurrentRoute(appNavigator);
  const top = entries.at(-1);
  useEffect(() => surface.attachHost(), [surface]);
  useEffect(() => {
    if (!top || !route) return;
    return appNavigator.addBackGuard(route, () => {
      top.onBack();
      return true;
    });
  }, [appNavigator, route, top]);
  return entries.map((entry) => <Fragment key={entry.key}>{entry.render()}</Fragment>);
}

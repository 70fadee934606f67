import type { PagePlace } from '../builder_base/services/app_update/page_place';
import type { NavigatorObserver } from '../platform/navigation/route';

/**
 * Once the home screen is up after a reload onto a new version, opens the screen the page
 * before it showed (the player it was on), if this version still has it.
 */
export function keptPlaceObserver(
  homeRoute: string,
  place: PagePlace,
  open: (route: string) => void,
): NavigatorObserver {
  return {
    didPush(route) {
      if (route.name !== homeRoute) return;
      const kept = place.takeRoute();
      if (kept !== null && kept !== homeRoute) open(kept);
    },
  };
}

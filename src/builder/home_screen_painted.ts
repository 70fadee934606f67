import type { AppModel } from '../builder_base/models/app_model';
import { findActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import { drawnImageUrlOf } from '../builder_base/models/webp_twins';
import type { NavigatorObserver } from '../platform/navigation/route';

/** The home activity's screen; null when no activity has the home route (the splash says so). */
export function homeScreenOf(appModel: AppModel): ActivityScreen | null {
  return findActivity(appModel.activityList, appModel.homeRoute)?.Screen ?? null;
}

/**
 * Starts loading the home screen's code and the pictures it opens with. The link is idle while
 * the entry runs, ads start up and the splash screen shows: the screen then paints with its
 * pictures in, where it used to ask for them only once it had rendered.
 */
export function preloadHomeScreen(appModel: AppModel, preloadImage: (url: string) => void): void {
  const home = findActivity(appModel.activityList, appModel.homeRoute);
  if (!home) return;
  void home.Screen.preload();
  const images = home.screenImages(appModel.activityList).map(({ asset }) => drawnImageUrlOf(asset));
  new Set(images).forEach((url) => preloadImage(url));
}

/**
 * An observer that calls `onPainted` once the home screen is up: its route has been pushed, its
 * code has loaded, and `afterPaint` (e.g. the next frame, then idle time) has passed. Work that
 * the screen the user came for does not need (crash-reporting and analytics SDKs) waits for it
 * instead of sharing the link and the main thread with it.
 */
export function homeScreenPaintedObserver(
  appModel: AppModel,
  afterPaint: (callback: () => void) => void,
  onPainted: () => void,
): NavigatorObserver {
  const home = homeScreenOf(appModel);
  let seen = false;
  return {
    didPush(route) {
      if (seen || route.name !== appModel.homeRoute || !home) return;
      seen = true;
      void home.preload().then(
        () => afterPaint(onPainted),
        () => onPainted(),
      );
    },
  };
}

/**
 * The loads of every other screen's code, one step each, so that the first tap on a card or a
 * drawer row finds its screen's code in (the drawer's own code comes with its first opening).
 * Meant for idle time once the home screen has painted; a failure costs only that head start.
 */
export function otherScreenLoads(appModel: AppModel): (() => void)[] {
  return appModel.activityList
    .filter((activity) => activity.model.routeName !== appModel.homeRoute)
    .map((activity) => () => void activity.Screen.preload().catch(() => undefined));
}

import type { AppModel } from '../builder_base/models/app_model';
import { findActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import type { NavigatorObserver } from '../platform/navigation/route';

/** The home activity's screen; null when no activity has the home route (the splash says so). */
export function homeScreenOf(appModel: AppModel): ActivityScreen | null {
  return findActivity(appModel.activityList, appModel.homeRoute)?.Screen ?? null;
}

/**
 * An observer that calls `onPainted` once, after the first frame that shows the home screen: its
 * route has been pushed and its code has loaded. Work that the first screen the user came for
 * does not need (crash-reporting and analytics SDKs) waits for it instead of sharing the link.
 */
export function homeScreenPaintedObserver(
  appModel: AppModel,
  afterNextFrame: (callback: () => void) => void,
  onPainted: () => void,
): NavigatorObserver {
  const home = homeScreenOf(appModel);
  let seen = false;
  return {
    didPush(route) {
      if (seen || route.name !== appModel.homeRoute || !home) return;
      seen = true;
      // The screen renders in the commit after its code resolves; the frame after that shows it.
      void home.preload().then(
        () => afterNextFrame(() => afterNextFrame(onPainted)),
        () => onPainted(),
      );
    },
  };
}

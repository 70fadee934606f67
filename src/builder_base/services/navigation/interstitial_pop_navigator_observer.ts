import type { NavigatorObserver, Route } from '../../../platform/navigation/route';
import type { BaseActivity } from '../../models/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationController } from './navigation_controller';

/** Route name → model; a later activity with the same route name replaces an earlier one. */
export function routeModelsOf(activities: readonly BaseActivity[]): ReadonlyMap<string, BaseActivityModel> {
  return new Map(activities.map((activity) => [activity.model.routeName, activity.model]));
}

/**
 * Leaving an activity by back navigation counts as a navigation for that activity, so the
 * listeners (interstitials) get their turn and the event is logged.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastPoppedRouteName: string | null = null;

  constructor(
    /** Only its navigation is used. */
    readonly controller: Pick<NavigationController, 'navigate'>,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastPoppedRouteName = route.name;
    const model =
      this.lastPoppedRouteName === null ? undefined : this.routeModels.get(this.lastPoppedRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this.controller.navigate(model, () => undefined);
    }
  }
}

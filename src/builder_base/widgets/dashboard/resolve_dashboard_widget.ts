import { findActivity, type BaseActivity } from '../../models/base_activity';
import type { DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';

/**
 * The element a reference points at: held by the first activity with the reference's route.
 * A route no activity has, or an id its activity does not hold, is a configuration error.
 */
export function resolveDashboardWidget(
  activities: readonly BaseActivity[],
  factory: DashboardWidgetFactory,
): DashboardWidget {
  const holder = findActivity(activities, factory.routeName);
  if (!holder) {
    throw new Error(`Configuration error: no activity has the route "${factory.routeName}"`);
  }
  return holder.element(factory.elementId);
}

import type { BaseActivity } from '../builder_base/models/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { resolveDashboardWidget } from '../builder_base/widgets/dashboard/resolve_dashboard_widget';
import type { DashboardModel } from './dashboard_model';

// Models live for the whole process, so each dashboard resolves its elements once.
const resolved = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/** The dashboard's elements in display order, resolved on first use. */
export function dashboardElements(
  model: DashboardModel,
  activities: readonly BaseActivity[],
): readonly DashboardWidget[] {
  let elements = resolved.get(model);
  if (!elements) {
    elements = model.elementFactories.map((factory) => resolveDashboardWidget(activities, factory));
    resolved.set(model, elements);
  }
  return elements;
}

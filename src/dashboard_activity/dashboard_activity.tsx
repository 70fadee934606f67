import { activityScreen, BaseActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import type { AssetImage } from '../builder_base/models/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { resolveDashboardWidget } from '../builder_base/widgets/dashboard/resolve_dashboard_widget';
import { dashboardElements } from './dashboard_elements';
import type { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly Screen: ActivityScreen = activityScreen(this, () =>
    import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget),
  );

  /** The app bar's picture and every card's, carousels' cards included. */
  override screenImages(activities: readonly BaseActivity[]): readonly AssetImage[] {
    const cardImages = (element: DashboardWidget): readonly AssetImage[] => {
      switch (element.kind) {
        case 'sectionTitle':
          return [];
        case 'carousel':
          return element.cardFactories.flatMap((factory) =>
            cardImages(resolveDashboardWidget(activities, factory)),
          );
        default:
          return element.image ? [element.image] : [];
      }
    };
    return [
      ...super.screenImages(activities),
      ...dashboardElements(this.model, activities).flatMap(cardImages),
    ];
  }
}

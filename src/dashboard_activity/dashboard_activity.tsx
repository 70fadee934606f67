import { activityScreen, BaseActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import type { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly Screen: ActivityScreen = activityScreen(this, () =>
    import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget),
  );
}

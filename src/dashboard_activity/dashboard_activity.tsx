import type { ComponentType } from 'react';
import { activityScreen, BaseActivity } from '../builder_base/models/base_activity';
import type { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly Screen: ComponentType = activityScreen(this, DashboardActivityWidget);
}

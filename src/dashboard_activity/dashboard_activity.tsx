import { BaseActivity } from '../builder_base/models/base_activity';
import { useAppModel } from '../builder_base/models/app_model_context';
import type { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly Screen = () => <DashboardActivityWidget model={this.resolveModel(useAppModel())} />;
}

import { BaseActivityModel, type ModelFields } from '../builder_base/models/base_activity_model';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget';

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'DashboardModel';
  declare readonly appBarExpandedHeight: number;
  declare readonly elementFactories: readonly DashboardWidgetFactory[];
  declare readonly gridColumns: number;

  constructor(fields: ModelFields<DashboardModel>) {
    super(fields);
  }
}

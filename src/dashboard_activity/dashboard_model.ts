import { BaseActivityModel, type BaseActivityFields } from '../builder_base/models/base_activity_model';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget';

export interface DashboardFields {
  readonly appBarExpandedHeight: number;
  readonly elementFactories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
}

export class DashboardModel extends BaseActivityModel implements DashboardFields {
  readonly kindName = 'DashboardModel';
  readonly appBarExpandedHeight: number;
  readonly elementFactories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;

  constructor(fields: BaseActivityFields & DashboardFields) {
    super(fields);
    this.appBarExpandedHeight = fields.appBarExpandedHeight;
    this.elementFactories = fields.elementFactories;
    this.gridColumns = fields.gridColumns;
  }
}

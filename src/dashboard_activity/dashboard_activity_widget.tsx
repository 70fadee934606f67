import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { DashboardModel } from './dashboard_model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}

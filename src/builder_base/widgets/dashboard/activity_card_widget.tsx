import { useNavigator } from '../../../platform/navigation/navigator_widget';
import { useAppServices } from '../../services/app_services';
import { DashboardCardWidget } from './dashboard_card_widget';
import type { ActivityCard } from './dashboard_widget';

/** A card that opens its activity through the navigation controller (listeners, event, push). */
export function ActivityCardWidget({ card }: { card: ActivityCard }) {
  const appNavigator = useNavigator();
  const { navigationController } = useAppServices();
  return (
    <DashboardCardWidget
      card={card}
      onTap={() => void navigationController.openActivity(card.activityModel, appNavigator)}
    />
  );
}

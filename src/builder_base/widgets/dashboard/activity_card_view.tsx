import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useAppServices } from '../../services/app_services';
import { DashboardCardView } from './dashboard_card_view';
import type { ActivityCard } from './dashboard_widget';

/** A card that opens its activity through the navigation controller (listeners, event, push). */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const appNavigator = useNavigator();
  const { navigationController } = useAppServices();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void navigationController.openActivity(card.activityModel, appNavigator)}
    />
  );
}

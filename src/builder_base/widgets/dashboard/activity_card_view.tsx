import { useNavigator } from '../../../platform/navigation/navigator_view';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { DashboardCardView } from './dashboard_card_view';
import type { ActivityCard } from './dashboard_widget';

/** A card that opens its activity through the navigation controller (listeners, event, push). */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void NavigationController.instance.openActivity(card.activityModel, navigator)}
    />
  );
}

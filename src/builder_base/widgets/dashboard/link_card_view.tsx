import { useOpenLink } from '../use_open_link';
import { DashboardCardView } from './dashboard_card_view';
import type { LinkCard } from './dashboard_widget';

/** A card that opens its web address in an outside app; an address that cannot open is reported. */
export function LinkCardView({ card }: { card: LinkCard }) {
  const openLink = useOpenLink();
  return <DashboardCardView card={card} onTap={() => openLink(card.url)} />;
}

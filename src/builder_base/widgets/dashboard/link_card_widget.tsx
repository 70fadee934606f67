import { useOpenLink } from '../use_open_link';
import { DashboardCardWidget } from './dashboard_card_widget';
import type { LinkCard } from './dashboard_widget';

/** A card that opens its web address in an outside app; an address that cannot open is reported. */
export function LinkCardWidget({ card }: { card: LinkCard }) {
  const openLink = useOpenLink();
  return <DashboardCardWidget card={card} onTap={() => openLink(card.url)} />;
}

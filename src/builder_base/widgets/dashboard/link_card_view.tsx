import { launchUrl } from '../../../platform/url_launcher';
import { useSnackbar } from '../snackbar';
import { DashboardCardView } from './dashboard_card_view';
import type { LinkCard } from './dashboard_widget';

/** A card that opens its web address in an outside app; an address that cannot open is reported. */
export function LinkCardView({ card }: { card: LinkCard }) {
  const snackbar = useSnackbar();
  const open = () => {
    try {
      launchUrl(card.url);
    } catch (error) {
      // A bad link leaves the dashboard usable and says what failed.
      snackbar.show(error instanceof Error ? error.message : String(error), 'error');
    }
  };
  return <DashboardCardView card={card} onTap={open} />;
}

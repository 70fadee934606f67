/*
 * Picks the view component for a dashboard element from its `kind`. Four kinds are drawn from the
 * element alone; a carousel also takes the tile width and calls back into this component for its
 * cards.
 */
import type { DashboardWidget } from './dashboard_widget';
import { ActivityCardView } from './activity_card_view';
import { CarouselView } from './carousel_view';
import { DashboardCardView } from './dashboard_card_view';
import { LinkCardView } from './link_card_view';
import { SectionTitleView } from './section_title_view';

export interface DashboardElementViewProps {
  readonly element: DashboardWidget;
  /** The width of the element's tile. */
  readonly width: number;
}

/** Draws one dashboard element by its kind. */
export function DashboardElementView({ element, width }: DashboardElementViewProps) {
  switch (element.kind) {
    case 'sectionTitle':
      return <SectionTitleView element={element} />;
    // The callback sends each card through this same switch with the carousel's `cardWidth`, not
    // the tile's `width`, so cards inside a carousel and cards on the grid are drawn alike.
    case 'carousel':
      return (
        <CarouselView
          carousel={element}
          width={width}
          renderCard={(card, cardWidth) => <DashboardElementView element={card} width={cardWidth} />}
        />
      );
    case 'card':
      return <DashboardCardView card={element} />;
    case 'activityCard':
      return <ActivityCardView card={element} />;
    case 'linkCard':
      return <LinkCardView card={element} />;
  }
}

import { memo } from 'react';
import type { DashboardWidget } from './dashboard_widget';
import { ActivityCardWidget } from './activity_card_widget';
import { CarouselWidget } from './carousel_widget';
import { DashboardCardWidget } from './dashboard_card_widget';
import { LinkCardWidget } from './link_card_widget';
import { SectionTitleWidget } from './section_title_widget';

export interface DashboardElementWidgetProps {
  readonly element: DashboardWidget;
  /** The width of the element's tile. */
  readonly width: number;
  /** The height the grid shows at once: no carousel is taller, so its cards' titles show with them. */
  readonly shownHeight?: number;
}

/**
 * Draws one dashboard element by its kind. Drawn again only when its width or the shown height changes: its grid
 * renders again after every measure of its tiles, which moves them but changes nothing inside.
 */
export const DashboardElementWidget = memo(function ElementOfKind({
  element,
  width,
  shownHeight = Infinity,
}: DashboardElementWidgetProps) {
  switch (element.kind) {
    case 'sectionTitle':
      return <SectionTitleWidget element={element} />;
    case 'carousel':
      return (
        <CarouselWidget
          carousel={element}
          width={width}
          maxHeight={shownHeight}
          renderCard={(card, cardWidth) => <DashboardElementWidget element={card} width={cardWidth} />}
        />
      );
    case 'card':
      return <DashboardCardWidget card={element} />;
    case 'activityCard':
      return <ActivityCardWidget card={element} />;
    case 'linkCard':
      return <LinkCardWidget card={element} />;
  }
});

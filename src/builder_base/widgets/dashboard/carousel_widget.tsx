import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppModel } from '../../models/app_model_context';
import type { CarouselDashboardWidget, DashboardWidget } from './dashboard_widget';
import { resolveDashboardWidget } from './resolve_dashboard_widget';
import { StaggeredGrid } from './staggered_grid';
import { carouselHeight } from './staggered_grid_layout';

export interface CarouselWidgetProps {
  readonly carousel: CarouselDashboardWidget;
  /** The width the carousel is given; its height follows from it. */
  readonly width: number;
  /** At most this high: on a phone on its side, a card as high as a third of the width would not fit. */
  readonly maxHeight?: number;
  readonly renderCard: (card: DashboardWidget, width: number) => ReactNode;
}

/** A horizontally scrolling row of cards, each a square of the carousel's height when 1 × 1. */
export function CarouselWidget({ carousel, width, maxHeight = Infinity, renderCard }: CarouselWidgetProps) {
  const { activityList } = useAppModel();
  // Resolved once for the life of this carousel.
  const [cards] = useState(() =>
    carousel.cardFactories.map((factory) => resolveDashboardWidget(activityList, factory)),
  );
  const [tiles] = useState(() => cards.map((card) => card.staggeredTile));
  const height = Math.min(carouselHeight(width, carousel), maxHeight);
  return (
    <Box
      sx={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
      style={{ minHeight: height }}
    >
      <StaggeredGrid
        axis="horizontal"
        crossAxisCount={carousel.carouselRows}
        crossAxisExtent={height}
        tiles={tiles}
        renderTile={(index, placement) => renderCard(cards[index]!, placement.mainExtent)}
      />
    </Box>
  );
}

/*
 * Types of the elements a dashboard is configured with; nothing here runs. `DashboardWidget` is a
 * union told apart by `kind`, which lets a switch narrow an element to its own fields. Grid layout
 * reads only the `staggeredTile` of an element, while a carousel holds references to its cards
 * instead of the cards themselves.
 */
import type { AssetImage, BaseActivityModel } from '../../models/base_activity_model';
import type { Argb, TextStyleConfig } from '../../theme/theme_config';

/** Size in grid cells: columns across, and rows down or "fit" (as tall as the content). */
export interface StaggeredTile {
  /**
   * The layout rounds this down and clamps it between 0 and the grid's column count: 7 in a grid
   * of 5 spans 5.
   */
  readonly columns: number;
  readonly rows: number | 'fit';
}

/**
 * Pixels. On a right-to-left page `left` ends up on the start side, that is, on the right.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly borderRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** A reference to an element held by an activity, resolved when the dashboard builds. */
export interface DashboardWidgetFactory {
  readonly routeName: string;
  readonly elementId: string;
}

export interface SectionTitleDashboardWidget {
  readonly kind: 'sectionTitle';
  readonly text: string;
  readonly staggeredTile: StaggeredTile;
  readonly textStyle: TextStyleConfig;
  readonly insets: EdgeInsets;
}

export interface CarouselDashboardWidget {
  readonly kind: 'carousel';
  readonly staggeredTile: StaggeredTile;
  readonly gridColumns: number;
  readonly cellsHigh: number;
  /**
   * Scales the height: a width of 360 with 5 `gridColumns`, 3 `cellsHigh` and a factor of 0.94
   * gives 360 / 5 × 3 × 0.94 = 203.04.
   */
  readonly heightFactor: number;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly carouselRows: number;
}

export interface DashboardCardFields {
  readonly columns: number;
  readonly rows: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: AssetImage | null;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly titleBackground: Argb;
}

export interface DashboardCard extends DashboardCardFields {
  readonly kind: 'card';
}

export interface ActivityCard extends DashboardCardFields {
  readonly kind: 'activityCard';
  readonly activityModel: BaseActivityModel;
}

export interface LinkCard extends DashboardCardFields {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumns: number;
  readonly linkRows: number;
}

export type DashboardWidget =
  SectionTitleDashboardWidget | CarouselDashboardWidget | DashboardCard | ActivityCard | LinkCard;

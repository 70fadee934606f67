import type { AssetImage, BaseActivityModel } from '../../models/base_activity_model';
import type { ColorScheme, IconThemeConfig, TextTheme } from '../../theme/theme_config';

/** A drawer row that opens an activity. */
export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The navigation drawer's configuration; one serves every page that has a drawer. */
export interface AppDrawer {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: AssetImage;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeConfig;
}

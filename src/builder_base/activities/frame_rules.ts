import type { BaseActivityModel } from '../models/base_activity_model';
import { SearchType } from '../models/base_activity_model';
import type { ThemeConfig } from '../theme/theme_config';
import { alphaOf } from '../theme/theme_rules';
import { aboutButton, searchButton, type AppBarAction } from '../widgets/app_bar/app_bar_action';

/** Search first when the activity searches, then its own actions, then About except on About. */
export function frameActions(model: BaseActivityModel, ownActions: readonly AppBarAction[]): AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [searchButton] : []),
    ...ownActions,
    ...(model.routeName.includes('/about') ? [] : [aboutButton]),
  ];
}

/** A bar that is not fully opaque casts no shadow. */
export function appBarElevation(theme: ThemeConfig): number | undefined {
  const color = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) < 0xff ? 0 : undefined;
}

export function hasDrawer(model: BaseActivityModel): boolean {
  return model.navigationButton === 'drawer';
}

export function showsLeading(model: BaseActivityModel): boolean {
  return model.navigationButton !== 'none';
}

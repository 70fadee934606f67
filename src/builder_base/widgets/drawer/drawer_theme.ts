import type { Argb, IconThemeConfig, TextTheme, ThemeConfig } from '../../theme/theme_config';
import { textRoles } from '../../theme/theme_config';
import { alphaOf, onPrimaryText, themeFromColorScheme, withOpacity } from '../../theme/theme_rules';
import type { AppDrawer } from './app_drawer';

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: ThemeConfig;
  readonly divider: DividerStyle;
}

// The header draws its title and subtitle on the primary colour; no other primary role is used.
const primaryRoles = ['headlineSmall', 'titleMedium'] as const;

/**
 * The drawer's own theme: its colour scheme, icon style and text styles, where a text role the
 * drawer leaves out takes the surrounding theme's style in the drawer's text colour.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: ThemeConfig): DrawerTheme {
  const scheme = drawer.colorScheme;
  const onPrimary = onPrimaryText(scheme);
  const textTheme: TextTheme = Object.fromEntries(
    textRoles.map((role) => [
      role,
      drawer.textTheme[role] ?? { ...surrounding.textTheme[role], color: scheme.onBackground },
    ]),
  );
  const primaryTextTheme: TextTheme = Object.fromEntries(
    primaryRoles.map((role) => [
      role,
      drawer.textTheme[role] ?? { ...surrounding.primaryTextTheme[role], color: onPrimary },
    ]),
  );
  return {
    theme: { ...themeFromColorScheme(scheme), textTheme, primaryTextTheme, iconTheme: drawer.iconTheme },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

const defaultIconSize = 24;

export function iconSize(icon: IconThemeConfig): number {
  return icon.size ?? defaultIconSize;
}

/** The icon colour with the style's opacity applied; undefined leaves the surrounding text colour. */
export function iconColor(icon: IconThemeConfig): Argb | undefined {
  if (icon.color === undefined) return undefined;
  return withOpacity(icon.color, (alphaOf(icon.color) / 255) * (icon.opacity ?? 1));
}

import {
  textRoles,
  type Argb,
  type ColorScheme,
  type IconThemeConfig,
  type TextStyleConfig,
  type TextTheme,
  type ThemeConfig,
} from './theme_config';

/** Replaces the alpha channel of an ARGB colour (opacity 0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colours a Material Design 2 theme derives from its colour scheme. */
export function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

/** The base theme of a colour scheme (no text or component overrides). */
export function themeFromColorScheme(scheme: ColorScheme): ThemeConfig {
  return {
    colorScheme: scheme,
    ...schemeColors(scheme),
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
  };
}

/** The same text theme with every role in one colour. */
export function recolorText(theme: TextTheme, color: Argb): TextTheme {
  return Object.fromEntries(textRoles.map((role) => [role, { ...theme[role], color }]));
}

/** A text theme of one family and weight over the given role sizes. */
export function textScale(
  fontFamily: string,
  fontWeight: number,
  sizes: Readonly<Partial<Record<(typeof textRoles)[number], number>>>,
): TextTheme {
  return Object.fromEntries(
    Object.entries(sizes).map(([role, fontSize]) => [
      role,
      { fontFamily, fontWeight, fontSize } as TextStyleConfig,
    ]),
  );
}

/** The colour for text and icons on the primary colour. */
export function onPrimaryText(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function recolorIcon(icon: IconThemeConfig, color: Argb): IconThemeConfig {
  return { ...icon, color };
}

import type { CSSProperties } from 'react';
import './fonts.css';
import { argbToCss } from './colors';
import { knownFontFamilies, type TextStyleConfig, type TextTheme, type TextRole } from './theme_config';

const fallbackStack = '"Helvetica", "Arial", sans-serif';

/** The CSS font-family stack of a named family; an unknown name is a configuration error. */
export function fontStack(family: string): string {
  if (!(knownFontFamilies as readonly string[]).includes(family)) {
    throw new Error(`Configuration error: unknown font family "${family}"`);
  }
  return `"${family}", ${fallbackStack}`;
}

/** The root size the configured sizes are measured against: at 16 px they are drawn as configured. */
const rootFontSizePx = 16;

/** A configured size in rem, so that text follows the reader's font-size setting. */
export function remOf(px: number): string {
  return `${px / rootFontSizePx}rem`;
}

/** CSS of the fields a configured text style sets; unset fields are left to the surroundings. */
export function textStyleToCss(style: TextStyleConfig): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontStack(style.fontFamily) }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontSize !== undefined && { fontSize: remOf(style.fontSize) }),
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
  };
}

export function textThemeToCss(theme: TextTheme): Readonly<Partial<Record<TextRole, CSSProperties>>> {
  return Object.fromEntries(
    Object.entries(theme).flatMap(([role, style]) => (style ? [[role, textStyleToCss(style)]] : [])),
  );
}

export interface IconFont {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

// Keyed by the icon font names configurations use; the faces are declared in fonts.css.
const iconFonts: Readonly<Record<string, IconFont>> = {
  FontAwesome5_Solid: { fontFamily: '"FontAwesome5_Solid"', fontWeight: 900 },
};

/** The CSS face of a configured icon font; an unknown name is a configuration error. */
export function iconFont(family: string): IconFont {
  const font = Object.hasOwn(iconFonts, family) ? iconFonts[family] : undefined;
  if (!font) throw new Error(`Configuration error: unknown icon font family "${family}"`);
  return font;
}

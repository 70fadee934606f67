import { createContext, createElement, useContext, type CSSProperties, type ReactNode } from 'react';
// The toolkit's own provider also carries the CSS-variables theme machinery, which these
// themes do not use; for a theme without it, it hands over to this one.
import { ThemeProvider } from '@mui/system';
import {
  createTheme,
  type Theme,
  type TypographyStyle,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { argbToCss } from './colors';
import { textStyleToCss, textThemeToCss } from './fonts';
import {
  textRoles,
  type Argb,
  type IconThemeConfig,
  type TextRole,
  type TextTheme,
  type ThemeConfig,
} from './theme_config';
import { compactScreen } from './compact_screen';
import { alphaOf, onPrimaryText, withOpacity } from './theme_rules';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this one was made from, for roles MUI has no slot for. */
    lahn: ThemeConfig;
  }
}

export type TextDirection = 'ltr' | 'rtl';

/** The app's text direction; the application root provides it. */
export const TextDirectionContext = createContext<TextDirection>('ltr');

const muiVariantOf: Readonly<Record<TextRole, TypographyVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

const defaultIconSize = 24;
const minTouchTarget = 48;

/**
 * The keyboard focus ring: black inside, white outside, so that it shows on any colour and
 * over any image (the app bar's).
 */
export const focusRing = {
  outline: '2px solid #000000',
  outlineOffset: 0,
  boxShadow: '0 0 0 4px #ffffff',
} as const;

/**
 * An invisible layer that widens a smaller button's touch area to 48 × 48 around its centre;
 * taps on it reach the button, and the button is drawn as before. The same offset on every
 * side, so that mirroring for right-to-left pages changes nothing.
 */
const touchTargetExtension = {
  content: '""',
  position: 'absolute',
  top: `min(0px, calc(50% - ${minTouchTarget / 2}px))`,
  bottom: `min(0px, calc(50% - ${minTouchTarget / 2}px))`,
  left: `min(0px, calc(50% - ${minTouchTarget / 2}px))`,
  right: `min(0px, calc(50% - ${minTouchTarget / 2}px))`,
} as const;
const materialDesign2Radius = 4;

function typography(textTheme: TextTheme): TypographyVariantsOptions {
  // Configured labels are shown as written, never upper-cased.
  const variants: Partial<Record<TypographyVariant, TypographyStyle>> = {
    button: { textTransform: 'none' },
    overline: { textTransform: 'none' },
  };
  for (const role of textRoles) {
    const style = textTheme[role];
    const variant = muiVariantOf[role];
    if (style) variants[variant] = { ...variants[variant], ...textStyleToCss(style) };
  }
  return variants;
}

/** Colour and size of the icons inside IconButtons; opacity scales the colour's own alpha. */
function iconButtonCss(icon: IconThemeConfig, fallbackColor: Argb) {
  const color = icon.color ?? fallbackColor;
  const opacity = (alphaOf(color) / 255) * (icon.opacity ?? 1);
  return {
    color: argbToCss(withOpacity(color, opacity)),
    '& .MuiSvgIcon-root': { fontSize: `${icon.size ?? defaultIconSize}px` },
  };
}

function appBarRoot(config: ThemeConfig) {
  const bar = config.appBarTheme;
  const foreground = onPrimaryText(config.colorScheme);
  const title = bar?.titleTextStyle ?? config.primaryTextTheme.titleLarge ?? {};
  return {
    backgroundColor: argbToCss(bar?.backgroundColor ?? config.primaryColor),
    color: argbToCss(foreground),
    // Plain text in the toolbar and any Typography there take the bar's title style.
    '& .MuiToolbar-root, & .MuiToolbar-root .MuiTypography-root': {
      color: argbToCss(foreground),
      ...textStyleToCss(title),
    },
    '& .MuiIconButton-root': iconButtonCss(bar?.actionsIconTheme ?? config.primaryIconTheme, foreground),
    '& .MuiIconButton-edgeStart': iconButtonCss(bar?.iconTheme ?? config.primaryIconTheme, foreground),
  };
}

function buildMuiTheme(config: ThemeConfig, direction: TextDirection): Theme {
  const scheme = config.colorScheme;
  const card = config.cardTheme;
  const textColor = config.textTheme.bodyMedium?.color;
  const theme = createTheme({
    direction,
    palette: {
      mode: config.brightness,
      primary: { main: argbToCss(config.primaryColor), contrastText: argbToCss(onPrimaryText(scheme)) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(config.scaffoldBackgroundColor),
        paper: argbToCss(config.canvasColor),
      },
      divider: argbToCss(config.dividerColor),
      ...(textColor !== undefined && { text: { primary: argbToCss(textColor) } }),
    },
    shape: { borderRadius: materialDesign2Radius },
    typography: typography(config.textTheme),
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card?.color ?? config.cardColor),
            ...(card && {
              borderRadius: card.borderRadius,
              border: `1px solid ${argbToCss(card.borderColor)}`,
            }),
          },
        },
      },
      // Presses are drawn by the browser (`installPressFeedback`); keyboard focus shows the ring.
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      },
      // Every control takes at least a 48 × 48 touch; what it draws keeps its configured size.
      MuiIconButton: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
      MuiButton: { styleOverrides: { root: { '&::before': touchTargetExtension } } },
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: { root: appBarRoot(config) },
      },
      // The document never scrolls (every page is a fixed box with its own scrollers), so a
      // popup has no page scroll to lock; the lock's measures forced a layout as it opened.
      MuiModal: { defaultProps: { disableScrollLock: true } },
      MuiPopover: { defaultProps: { disableScrollLock: true } },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: argbToCss(config.dialogBackgroundColor),
            [compactScreen]: { margin: 8, maxWidth: 'calc(100% - 16px)' },
          },
        },
      },
      // Buttons that do not fit beside each other go on a next line.
      MuiDialogActions: { styleOverrides: { root: { flexWrap: 'wrap' } } },
      // Texts read in their own direction: an English sentence on a right-to-left page keeps its
      // full stop at its end (buttons isolate their labels themselves, see `bdi`).
      MuiDialogTitle: {
        defaultProps: { dir: 'auto' },
        styleOverrides: { root: { [compactScreen]: { paddingInline: 8 } } },
      },
      MuiDialogContentText: { defaultProps: { dir: 'auto' } },
      MuiListItemText: {
        defaultProps: { slotProps: { primary: { dir: 'auto' }, secondary: { dir: 'auto' } } },
      },
      MuiTooltip: { defaultProps: { slotProps: { tooltip: { dir: 'auto' } } } },
      MuiDialogContent: { styleOverrides: { root: { [compactScreen]: { paddingInline: 8 } } } },
    },
  });
  // Assigned after creation: createTheme deep-copies its options, and readers expect the configured object.
  return Object.assign(theme, { lahn: config });
}

const memo = new WeakMap<ThemeConfig, Partial<Record<TextDirection, Theme>>>();

/** The MUI theme of a configured theme; one object per configuration and direction. */
export function toMuiTheme(config: ThemeConfig, direction: TextDirection): Theme {
  let byDirection = memo.get(config);
  if (!byDirection) {
    byDirection = {};
    memo.set(config, byDirection);
  }
  return (byDirection[direction] ??= buildMuiTheme(config, direction));
}

/** The primary text theme's styles as CSS, for text drawn on the primary colour. */
export function primaryTextStyles(config: ThemeConfig): Readonly<Partial<Record<TextRole, CSSProperties>>> {
  return textThemeToCss(config.primaryTextTheme);
}

export interface ThemeScopeProps {
  readonly theme: ThemeConfig;
  readonly children?: ReactNode;
}

/** Draws its children in a configured theme, in the app's text direction. */
export function ThemeScope({ theme, children }: ThemeScopeProps) {
  const direction = useContext(TextDirectionContext);
  return createElement(ThemeProvider, { theme: toMuiTheme(theme, direction) }, children);
}

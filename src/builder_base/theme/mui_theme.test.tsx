// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { primaryTextStyles, TextDirectionContext, ThemeScope, toMuiTheme } from './mui_theme';
import type { ColorScheme, ThemeConfig } from './theme_config';
import { recolorText, textScale, themeFromColorScheme } from './theme_rules';

/**
 * Primary, secondary, surface and background all differ, so a palette slot fed from the wrong one
 * shows up.
 */
const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff05110d,
  onPrimary: 0xffffffff,
  secondary: 0xffa51d52,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffead8dc,
  onSurface: 0xff000000,
  primaryContainer: 0xff233b8c,
  secondaryContainer: 0xff018786,
  background: 0xff9bd6b4,
  onBackground: 0xff000000,
};

/**
 * Only four roles are sized, which leaves others, such as `headlineMedium`, to test the MUI
 * defaults.
 */
const scale = textScale('Roboto', 300, { displayLarge: 96, titleLarge: 20, bodyMedium: 14, labelLarge: 14 });

/**
 * Overrides are spread last and one level deep: a given `appBarTheme` replaces the whole bar, and
 * an explicit `undefined` removes it.
 */
function makeConfig(overrides: Partial<ThemeConfig> = {}): ThemeConfig {
  return {
    ...themeFromColorScheme(scheme),
    textTheme: recolorText(scale, scheme.onBackground),
    primaryTextTheme: recolorText(scale, scheme.onPrimary),
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
    appBarTheme: {
      backgroundColor: 0x00206150,
      iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Open Sans', fontWeight: 700, fontSize: 23, color: 0xffffffff },
      systemOverlayStyle: 'light',
    },
    ...overrides,
  };
}

// The style overrides are plain objects here; reading them keeps the test on the theme, not on the DOM.
function appBarRoot(config: ThemeConfig): Record<string, unknown> {
  return toMuiTheme(config, 'ltr').components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
}

describe('toMuiTheme', () => {
  test('palette follows the configured colours', () => {
    const { palette } = toMuiTheme(makeConfig(), 'ltr');
    expect(palette.mode).toBe('light');
    expect(palette.primary.main).toBe('rgba(5, 17, 13, 1)');
    expect(palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(palette.secondary.main).toBe('rgba(165, 29, 82, 1)');
    expect(palette.background.default).toBe('rgba(155, 214, 180, 1)');
    expect(palette.background.paper).toBe('rgba(155, 214, 180, 1)');
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    // Comes from the colour of `bodyMedium`, which `recolorText` set to `onBackground`.
    expect(palette.text.primary).toBe('rgba(0, 0, 0, 1)');
  });

  test('a dark scheme gives a dark palette on the surface colour', () => {
    const dark = { ...scheme, brightness: 'dark' as const, onSurface: 0xffeeeeee };
    const { palette } = toMuiTheme({ ...themeFromColorScheme(dark) }, 'ltr');
    expect(palette.mode).toBe('dark');
    // This is the scheme's `surface`, 0xffead8dc, not its `primary`; the contrast text below is
    // likewise the changed `onSurface`.
    expect(palette.primary.main).toBe('rgba(234, 216, 220, 1)');
    expect(palette.primary.contrastText).toBe('rgba(238, 238, 238, 1)');
  });

  test('a text role sets family, weight, size and colour and keeps MUI line height and spacing', () => {
    const { typography } = toMuiTheme(makeConfig(), 'ltr');
    // `displayLarge` maps to `h1`, and 96 / 16 = 6rem. The configured style sets no line height or
    // letter spacing, so MUI's own values remain.
    expect(typography.h1).toMatchObject({
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      fontWeight: 300,
      fontSize: '6rem',
      color: 'rgba(0, 0, 0, 1)',
      lineHeight: 1.167,
      letterSpacing: '-0.01562em',
    });
    // `textTransform` is set before the `labelLarge` style is merged in, and must survive that
    // merge.
    expect(typography.button).toMatchObject({ fontSize: '0.875rem', textTransform: 'none' });
  });

  test('an unconfigured role keeps MUI defaults', () => {
    // `headlineMedium` maps to `h4` and is missing from the scale.
    expect(toMuiTheme(makeConfig(), 'ltr').typography.h4.fontSize).toBe('2.125rem');
  });

  test('an unknown font family fails loudly', () => {
    const config = makeConfig({ textTheme: { bodyLarge: { fontFamily: 'Wingdings' } } });
    expect(() => toMuiTheme(config, 'ltr')).toThrow('Configuration error: unknown font family "Wingdings"');
  });

  test('app bar takes the configured background, even fully transparent, and its title and icons', () => {
    const root = appBarRoot(makeConfig());
    // Alpha 0 still counts as a configured colour; the primary colour steps in only when no
    // background is set.
    expect(root.backgroundColor).toBe('rgba(32, 97, 80, 0)');
    // The key has to equal the selector in the theme character for character.
    expect(root['& .MuiToolbar-root, & .MuiToolbar-root .MuiTypography-root']).toMatchObject({
      fontFamily: '"Open Sans", "Helvetica", "Arial", sans-serif',
      fontWeight: 700,
      fontSize: '1.4375rem',
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(root['& .MuiIconButton-root']).toEqual({
      color: 'rgba(255, 255, 255, 1)',
      '& .MuiSvgIcon-root': { fontSize: '34px' },
    });
  });

  test('icon opacity scales the icon colour', () => {
    const config = makeConfig({
      appBarTheme: { ...makeConfig().appBarTheme!, actionsIconTheme: { color: 0x80ffffff, opacity: 0.5 } },
    });
    // 0x80 is 128 / 255, halved to about 0.251. This icon theme sets no size, so the default of 24
    // applies.
    expect(appBarRoot(config)['& .MuiIconButton-root']).toEqual({
      color: 'rgba(255, 255, 255, 0.251)',
      '& .MuiSvgIcon-root': { fontSize: '24px' },
    });
  });

  test('without an app bar theme the bar is the primary colour with the primary title style', () => {
    // With no bar configured, the title falls back to `titleLarge` of the primary text theme: 20 /
    // 16 = 1.25rem.
    const root = appBarRoot(makeConfig({ appBarTheme: undefined }));
    expect(root.backgroundColor).toBe('rgba(5, 17, 13, 1)');
    expect(root['& .MuiToolbar-root, & .MuiToolbar-root .MuiTypography-root']).toMatchObject({
      fontSize: '1.25rem',
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  test('card and dialog colours come from the configuration', () => {
    const { components } = toMuiTheme(makeConfig(), 'ltr');
    expect(components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: 5,
      border: '1px solid rgba(21, 71, 58, 1)',
    });
    // Matched loosely because the paper style also holds the margins for compact screens.
    expect(components?.MuiDialog?.styleOverrides?.paper).toMatchObject({
      backgroundColor: 'rgba(155, 214, 180, 1)',
    });
  });

  test('carries the direction and the configured theme itself', () => {
    const config = makeConfig();
    const theme = toMuiTheme(config, 'rtl');
    expect(theme.direction).toBe('rtl');
    // Identity matters here: `createTheme` deep-copies its options, so the configuration is
    // attached afterwards to stay the same object.
    expect(theme.lahn).toBe(config);
    // The general radius stays 4 although the card's own is 5.
    expect(theme.shape.borderRadius).toBe(4);
  });

  test('is memoised per configuration object and direction', () => {
    const config = makeConfig();
    expect(toMuiTheme(config, 'ltr')).toBe(toMuiTheme(config, 'ltr'));
    expect(toMuiTheme(config, 'rtl')).toBe(toMuiTheme(config, 'rtl'));
    expect(toMuiTheme(config, 'rtl')).not.toBe(toMuiTheme(config, 'ltr'));
    // The memo goes by object identity, so two configurations with equal content still get
    // separate themes.
    expect(toMuiTheme(makeConfig(), 'ltr')).not.toBe(toMuiTheme(config, 'ltr'));
  });
});

test('primaryTextStyles gives the primary text theme as CSS', () => {
  expect(primaryTextStyles(makeConfig()).titleLarge).toEqual({
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    fontWeight: 300,
    fontSize: '1.25rem',
    color: 'rgba(255, 255, 255, 1)',
  });
});

/**
 * Prints direction and primary colour as one text, so a single query can check both.
 */
function ThemeProbe() {
  const theme = useTheme();
  return (
    <span>
      {theme.direction} {theme.palette.primary.main}
    </span>
  );
}

test('ThemeScope provides the configured theme in the surrounding text direction', () => {
  const config = makeConfig();
  // The direction provider must enclose `ThemeScope`, which reads it from context. The context
  // defaults to `ltr`, so seeing `rtl` proves that the provided value was used.
  render(
    <TextDirectionContext.Provider value="rtl">
      <ThemeScope theme={config}>
        <ThemeProbe />
      </ThemeScope>
    </TextDirectionContext.Provider>,
  );
  // `getByText` itself throws when nothing matches.
  expect(screen.getByText('rtl rgba(5, 17, 13, 1)')).toBeTruthy();
});

import { describe, expect, test } from 'vitest';
import type { ColorScheme, TextTheme, ThemeConfig } from '../../theme/theme_config';
import { themeFromColorScheme } from '../../theme/theme_rules';
import type { AppDrawer } from './app_drawer';
import { drawerTheme, iconColor, iconSize } from './drawer_theme';

const drawerScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff111111,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff222222,
};

const pageScheme: ColorScheme = { ...drawerScheme, primary: 0xff05110d, background: 0xff9bd6b4 };

const surrounding: ThemeConfig = {
  ...themeFromColorScheme(pageScheme),
  textTheme: {
    bodyMedium: { fontFamily: 'Lato', fontSize: 14, color: 0xffff0000 },
    titleLarge: { fontFamily: 'Lato', fontSize: 20, color: 0xffff0000 },
  },
  primaryTextTheme: {
    headlineSmall: { fontFamily: 'Open Sans', fontSize: 24, color: 0xff00ff00 },
    titleMedium: { fontFamily: 'Open Sans', fontSize: 16, color: 0xff00ff00 },
    titleLarge: { fontFamily: 'Open Sans', fontSize: 20, color: 0xff00ff00 },
  },
};

function drawer(overrides: Partial<AppDrawer> = {}): AppDrawer {
  return {
    items: [],
    headerTitle: 'Title',
    headerSubtitle: '',
    colorScheme: drawerScheme,
    headerImage: { asset: 'images/drawer_header.png' },
    textTheme: {},
    iconTheme: { size: 25, color: 0xff000000, opacity: 1 },
    ...overrides,
  };
}

const ownTitleLarge = { fontFamily: 'Roboto', fontWeight: 300, fontSize: 22, color: 0xff000000 };
const ownHeadline = { fontFamily: 'Roboto', fontWeight: 300, fontSize: 25, color: 0xffffffff };

describe('drawer text theme', () => {
  const { textTheme } = drawerTheme(drawer({ textTheme: { titleLarge: ownTitleLarge } }), surrounding).theme;

  test.each<[string, keyof TextTheme, unknown]>([
    ['the drawer sets', 'titleLarge', ownTitleLarge],
    ['only the page sets, recoloured', 'bodyMedium', { fontFamily: 'Lato', fontSize: 14, color: 0xff222222 }],
    ['neither sets, in the text colour alone', 'labelSmall', { color: 0xff222222 }],
  ])('a role %s', (_, role, expected) => {
    expect(textTheme[role]).toEqual(expected);
  });

  test('covers all 13 roles', () => {
    expect(Object.keys(textTheme)).toHaveLength(13);
  });
});

describe('drawer primary text theme', () => {
  test('has only the header roles: own style, else the page primary style in the on-primary colour', () => {
    const { primaryTextTheme } = drawerTheme(
      drawer({ textTheme: { headlineSmall: ownHeadline } }),
      surrounding,
    ).theme;
    expect(primaryTextTheme).toEqual({
      headlineSmall: ownHeadline,
      titleMedium: { fontFamily: 'Open Sans', fontSize: 16, color: 0xffffffff },
    });
  });

  test('on a dark scheme the fallback takes the on-surface colour', () => {
    const dark = drawer({ colorScheme: { ...drawerScheme, brightness: 'dark' } });
    expect(drawerTheme(dark, surrounding).theme.primaryTextTheme.titleMedium?.color).toBe(0xff111111);
  });
});

test('colours, icon style and divider come from the drawer, not the page', () => {
  const { theme, divider } = drawerTheme(drawer(), surrounding);
  expect(theme.colorScheme).toBe(drawerScheme);
  expect(theme.primaryColor).toBe(0xff206150);
  expect(theme.canvasColor).toBe(0xfff1f7f5);
  expect(theme.iconTheme).toEqual({ size: 25, color: 0xff000000, opacity: 1 });
  expect(theme.appBarTheme).toBeUndefined();
  expect(divider).toEqual({ color: 0x3d222222, thickness: 0.75, indent: 15 });
});

test.each([
  [{ size: 25, color: 0xff000000, opacity: 1 }, 25, 0xff000000],
  [{ color: 0x80ffffff, opacity: 0.5 }, 24, 0x40ffffff],
  [{}, 24, undefined],
])('icon style %o draws at %d in %s', (icon, size, color) => {
  expect(iconSize(icon)).toBe(size);
  expect(iconColor(icon)).toBe(color);
});

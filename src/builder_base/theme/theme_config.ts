/** Colours are 32-bit ARGB numbers, as configured. */
export type Argb = number;

export type FontFamily = 'Roboto' | 'Open Sans' | 'Lato';
export const knownFontFamilies: readonly FontFamily[] = ['Roboto', 'Open Sans', 'Lato'];

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

export interface TextStyleConfig {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly color?: Argb;
}

export type TextTheme = Readonly<Partial<Record<TextRole, TextStyleConfig>>>;

export interface IconThemeConfig {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export interface CardThemeConfig {
  readonly color: Argb;
  readonly borderRadius: number;
  readonly borderColor: Argb;
}

export interface AppBarThemeConfig {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeConfig;
  readonly actionsIconTheme: IconThemeConfig;
  readonly titleTextStyle: TextStyleConfig;
  /** Light status-bar icons over the bar. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

/** A Material Design 2 theme, as the configuration describes it. */
export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardTheme?: CardThemeConfig;
  readonly appBarTheme?: AppBarThemeConfig;
  readonly bottomAppBarColor?: Argb;
}

// The recipes a generated configuration module is made of: themes from colours, the entries of
// one player, dashboard elements, the drawer, the splash. The module holds an app's values in
// the description's own form (their types come from its definition, scripts/app/module_values.ts);
// the framework's fixed layout (fonts, sizes, margins, ad kinds) lives here, once, and so does
// the reading of a value into the app's form (colours to ARGB numbers, file names to assets).
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/audio_model';
import {
  NativeAdActivitySettings,
  SearchType,
  type AssetImage,
  type BaseActivityFields,
  type BaseActivityModel,
  type IconGlyph,
} from '../builder_base/models/base_activity_model';
import type { Argb, ColorScheme, TextTheme, ThemeConfig } from '../builder_base/theme/theme_config';
import { activityIconCodePoints } from '../builder_base/theme/icon_glyphs';
import {
  onPrimaryText,
  recolorIcon,
  recolorText,
  schemeColors,
  textScale,
  themeFromColorScheme,
} from '../builder_base/theme/theme_rules';
import type { SplashScreenActivityModel } from '../builder_base/models/service_configs';
import type { AppDrawer, DrawerItem } from '../builder_base/widgets/drawer/app_drawer';
import type {
  ActivityCard,
  DashboardCard,
  DashboardWidget,
  SectionTitleDashboardWidget,
} from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { appOrigin } from '../platform/app_origin';
import type {
  AboutValues,
  AppColours,
  DashboardAppBarColours,
  DashboardValues,
  DrawerValues,
  ElementFields,
  PlayerValues,
  SchemeColours,
  SplashValues,
  TrackValues,
} from '../../scripts/app/module_values';
import { buildSettings } from './build_settings';
import { lazy } from './lazy';

/**
 * Passed on so that a generated module can take all its recipes, lazy included, from this one
 * import.
 */
export { lazy };

/**
 * A code point means nothing without its font, so the two are joined here. The callers below take
 * theirs from activityIconCodePoints, the list of glyphs that the shipped font has; any other
 * number would fail the icon test.
 */
const faSolid = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });

/** "#RRGGBB" (opaque) or "#AARRGGBB" as a 32-bit ARGB number. */
const argb = (colour: string): Argb => {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
};

/** A picture of the public folder's assets/images/. */
const imageAsset = (file: string): AssetImage => ({ asset: `images/${file}` });

// ---------------------------------------------------------------- themes

/** The scheme with its roles as ARGB numbers (its roles are the app's; a test holds them so). */
export const colorScheme = ({ brightness, ...roles }: SchemeColours): ColorScheme => ({
  brightness,
  ...(Object.fromEntries(Object.entries(roles).map(([role, colour]) => [role, argb(colour)])) as Record<
    keyof typeof roles,
    Argb
  >),
});

const materialScale = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/**
 * Has no colours yet. appTheme colours it twice, once for text on the background and once for text
 * on the primary colour.
 */
const robotoLight: TextTheme = textScale('Roboto', 300, materialScale);

/** The app-wide theme: the scheme's Material 2 theme with the app's fonts and colours. */
export function appTheme(scheme: ColorScheme, colours: AppColours): ThemeConfig {
  return {
    ...themeFromColorScheme(scheme),
    textTheme: recolorText(robotoLight, scheme.onBackground),
    primaryTextTheme: recolorText(robotoLight, onPrimaryText(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: onPrimaryText(scheme) },
    cardTheme: { color: argb(colours.card.card), borderRadius: 5, borderColor: argb(colours.card.border) },
    appBarTheme: {
      backgroundColor: argb(colours.appBar),
      iconTheme: { size: 34 },
      actionsIconTheme: { size: 34 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 400 },
      systemOverlayStyle: 'light',
    },
  };
}

/** An activity's theme: the global one with its scheme colours and text colours derived again. */
export function activityTheme(base: ThemeConfig, scheme: ColorScheme): ThemeConfig {
  // Order matters: the base comes first, the scheme's colours replace their counterparts, and the
  // keys below win over both. The text themes start from the base's, so a base with other fonts
  // hands them on. With the scheme the base was made from, this derives the same colours again;
  // with another one it recolours the theme.
  return {
    ...base,
    ...schemeColors(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: recolorText(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolorText(base.primaryTextTheme, onPrimaryText(scheme)),
    iconTheme: recolorIcon(base.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(base.primaryIconTheme, onPrimaryText(scheme)),
  };
}

/** The dashboard's app bar painted over its image (a transparent colour lets the image show). */
export function dashboardTheme(
  base: ThemeConfig,
  scheme: ColorScheme,
  colours: DashboardAppBarColours,
): ThemeConfig {
  const content = argb(colours.appBarContent);
  const icons = { size: 34, color: content, opacity: 1 };
  return {
    ...activityTheme(base, scheme),
    appBarTheme: {
      backgroundColor: argb(colours.appBar),
      iconTheme: icons,
      actionsIconTheme: { ...icons },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 23, fontWeight: 700, color: content },
      systemOverlayStyle: 'light',
    },
  };
}

// ---------------------------------------------------------------- tracks

/** The build setting, else the origin that serves the app; read on first use. */
const defaultStreamBase = lazy(() => (buildSettings.streamBaseUrl ?? appOrigin()).replace(/\/+$/, ''));

/**
 * Bundled files below downloaded_assets/, or streamed ones at `base/folder/file`; without a base
 * address, the build setting or the origin that serves the app.
 */
function trackSource(stream: PlayerValues['stream'], tracks: readonly TrackValues[]) {
  const base = stream && (stream.baseAddress?.replace(/\/+$/, '') ?? defaultStreamBase());
  return new AudiosListContentSource(
    tracks.map(
      ({ file, title, artist }) =>
        new AudioModel(
          stream ? AudioSourceType.network : AudioSourceType.assets,
          stream ? `${base}/${stream.folder}/${file}` : `downloaded_assets/${file}`,
          new AudioMetaModel(title, artist),
        ),
    ),
  );
}

/** The player's search tags; with `tagEachTrack`, each track's file (as ".lite"), title and artist too. */
const playerTags = ({ tags, tagEachTrack, tracks }: PlayerValues): readonly string[] =>
  tagEachTrack
    ? [
        ...tags,
        ...tracks.flatMap((track) => [`${track.file.replace(/\.mp3$/, '')}.lite`, track.title, track.artist]),
      ]
    : tags;

// ---------------------------------------------------------------- dashboard cards

interface CardLayout {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly margin: DashboardCard['margin'];
  readonly titleSize: number;
  /**
   * Left out, the title style gets no fontWeight key at all, rather than one set to undefined.
   */
  readonly titleWeight?: number;
}

/** What every card draws alike: a plain card's fields (a link card's and a player's have them too). */
function cardFields(card: ElementFields<'card'>, layout: CardLayout) {
  return {
    columns: card.columns,
    rows: card.rows,
    staggeredTile: { columns: card.columns, rows: card.rows },
    margin: layout.margin,
    shape: {
      borderRadius: layout.borderRadius,
      borderColor: argb(card.colours.border),
      borderWidth: layout.borderWidth,
    },
    cardColor: argb(card.colours.card),
    image: card.image === undefined ? null : imageAsset(card.image),
    title: card.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: layout.titleSize,
      ...(layout.titleWeight === undefined ? {} : { fontWeight: layout.titleWeight }),
      color: argb(card.colours.title),
    },
    subtitleStyle: { fontFamily: 'Lato', fontSize: 14 },
    titleBackground: argb(card.colours.titleStrip),
  } as const;
}

// ---------------------------------------------------------------- players

const playerDefaults = {
  icon: faSolid(activityIconCodePoints.player),
  searchType: SearchType.none,
  navigationButton: 'backButton',
  appBarImage: null,
  appBarActions: [],
  showBanner: true,
  showInterstitial: true,
  bannerAdKinds: ['adMobBanner'],
  interstitialAdKinds: ['adMobInterstitial'],
  nativeAdSettings: null,
  offerSetAsNotification: true,
  offerSetAsAlarm: true,
} satisfies Partial<BaseActivityFields> & Record<string, unknown>;

function playerCard(model: AudioPlayerModel, card: PlayerValues['card']): ActivityCard {
  const description = { ...card, columns: 1, rows: 1 };
  return {
    kind: 'activityCard',
    ...cardFields(description, {
      borderRadius: 50,
      borderWidth: 2,
      margin: { left: 10, top: 10, right: 40, bottom: 30 },
      titleSize: 20,
      titleWeight: 700,
    }),
    activityModel: model,
  };
}

/** The three entries of one player activity: its theme, its model and the activity. */
export function audioPlayerEntries(player: PlayerValues, theme: () => ThemeConfig) {
  const themeEntry = lazy(theme);
  const model = lazy(
    () =>
      new AudioPlayerModel({
        ...playerDefaults,
        routeName: player.routeName,
        title: player.title,
        tags: playerTags(player),
        theme: themeEntry(),
        contentSource: trackSource(player.stream, player.tracks),
      }),
  );
  const activity = lazy(
    () =>
      new AudioPlayerActivity(
        model(),
        new Map<string, DashboardWidget>(
          player.cardGroups.map((group) => [group, playerCard(model(), player.card)]),
        ),
      ),
  );
  return { theme: themeEntry, model, activity };
}

// ---------------------------------------------------------------- dashboard

export const dashboardModel = (dashboard: DashboardValues, theme: ThemeConfig) =>
  new DashboardModel({
    routeName: dashboard.routeName,
    icon: faSolid(activityIconCodePoints.dashboard),
    title: dashboard.title,
    searchType: SearchType.activityTags,
    tags: [],
    navigationButton: 'drawer',
    appBarImage: imageAsset(dashboard.appBarImage),
    appBarActions: [],
    theme,
    showBanner: true,
    showInterstitial: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    nativeAdSettings: new NativeAdActivitySettings(),
    appBarExpandedHeight: 56,
    gridColumns: 5,
    elementFactories: dashboard.elementIds.map((elementId) => ({
      routeName: dashboard.routeName,
      elementId,
    })),
  });

/**
 * A key and value pair, so a list of these can go straight into new Map.
 */
type Element = readonly [id: string, element: DashboardWidget];

export const sectionTitle = (id: string, { text, colour }: ElementFields<'sectionTitle'>): Element => [
  id,
  {
    kind: 'sectionTitle',
    text,
    staggeredTile: { columns: 4, rows: 'fit' },
    textStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: argb(colour) },
    insets: { left: 30, top: 10, right: 10, bottom: 10 },
  } satisfies SectionTitleDashboardWidget,
];

/** A carousel of the players' cards, each shown from its player under the card group key. */
export const carousel = (id: string, players: readonly BaseActivityModel[]): Element => [
  id,
  {
    kind: 'carousel',
    staggeredTile: { columns: 5, rows: 'fit' },
    gridColumns: 5,
    cellsHigh: 3,
    heightFactor: 0.94,
    carouselRows: 1,
    cardFactories: players.map((model) => ({ routeName: model.routeName, elementId: `/${id}` })),
  },
];

export const card = (id: string, description: ElementFields<'card'>): Element => [
  id,
  {
    kind: 'card',
    ...cardFields(description, {
      borderRadius: 15,
      borderWidth: 3,
      margin: { left: 10, top: 20, right: 10, bottom: 10 },
      titleSize: 20,
    }),
  },
];

export const linkCard = (id: string, description: ElementFields<'linkCard'>): Element => [
  id,
  {
    kind: 'linkCard',
    ...cardFields(description, {
      borderRadius: 40,
      borderWidth: 2,
      margin: { left: 10, top: 10, right: 10, bottom: 10 },
      titleSize: 25,
      titleWeight: 700,
    }),
    linkColumns: description.columns,
    linkRows: description.rows,
    url: description.url,
  },
];

// ---------------------------------------------------------------- About

export const aboutModel = (about: AboutValues) =>
  new AboutModel({
    routeName: '/about',
    icon: faSolid(activityIconCodePoints.about),
    searchType: SearchType.none,
    tags: [],
    navigationButton: 'null',
    appBarImage: null,
    appBarActions: [],
    theme: null,
    showBanner: false,
    showInterstitial: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    nativeAdSettings: null,
    title: about.title,
    ownerName: about.owner,
    developerPageUrl: about.developerPage,
    description: about.description,
  });

// ---------------------------------------------------------------- drawer

export const drawerTile = (model: BaseActivityModel): DrawerItem => ({ kind: 'tile', model });
/**
 * A function, so each divider in the drawer is an object of its own.
 */
export const drawerDivider: () => DrawerItem = () => ({
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});

export const navigationDrawer = (drawer: DrawerValues, items: readonly DrawerItem[]): AppDrawer => {
  const text = argb(drawer.colours.text);
  return {
    items,
    headerTitle: drawer.title,
    headerSubtitle: drawer.subtitle ?? '',
    colorScheme: colorScheme(drawer.colours.scheme),
    headerImage: imageAsset(drawer.image),
    textTheme: {
      ...recolorText(textScale('Roboto', 300, { ...materialScale, headlineSmall: 25, bodyLarge: 20 }), text),
      headlineSmall: {
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontSize: 25,
        color: argb(drawer.colours.title),
      },
      bodyLarge: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 20, color: text },
    },
    iconTheme: { size: 25, color: argb(drawer.colours.icon), opacity: 1 },
  };
};

// ---------------------------------------------------------------- splash

/** The splash's model: its delays and sizes as given, its picture and spinner read. */
export const splashModel = ({
  image,
  progress,
  ...delaysAndSize
}: SplashValues): SplashScreenActivityModel => ({
  ...delaysAndSize,
  image: imageAsset(image),
  progressColor: argb(progress.colour),
  progressSize: progress.size,
  progressX: progress.x,
  progressY: progress.y,
});

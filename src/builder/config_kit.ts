// The recipes a generated configuration module is made of: themes from colours, the entries of
// one player, dashboard elements, the drawer. The module holds an app's values; the framework's
// fixed layout (fonts, sizes, margins, ad kinds) lives here, once.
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
import type { AppDrawer, DrawerItem } from '../builder_base/widgets/drawer/app_drawer';
import type {
  ActivityCard,
  DashboardCard,
  DashboardWidget,
  SectionTitleDashboardWidget,
} from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { appOrigin } from '../platform/app_origin';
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

// ---------------------------------------------------------------- themes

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

/**
 * The colours appTheme needs beyond the colour scheme.
 */
export interface AppThemeColours {
  readonly card: Argb;
  /**
   * Drawn around cards by the app-wide card theme. Dashboard cards bring a border colour of their
   * own in CardColours.
   */
  readonly cardBorder: Argb;
  readonly appBar: Argb;
}

/** The app-wide theme: the scheme's Material 2 theme with the app's fonts and colours. */
export function appTheme(scheme: ColorScheme, colours: AppThemeColours): ThemeConfig {
  // The scheme's theme is spread first, so each key written after it wins. These are whole
  // replacements: a nested object such as cardTheme keeps nothing from the spread one.
  return {
    ...themeFromColorScheme(scheme),
    textTheme: recolorText(robotoLight, scheme.onBackground),
    primaryTextTheme: recolorText(robotoLight, onPrimaryText(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: onPrimaryText(scheme) },
    cardTheme: { color: colours.card, borderRadius: 5, borderColor: colours.cardBorder },
    appBarTheme: {
      backgroundColor: colours.appBar,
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

/**
 * One colour for the bar and one for what is drawn on it, chosen apart from the scheme because the
 * bar lies over an image.
 */
export interface DashboardAppBarColours {
  /** Painted over the app bar image; a transparent colour lets the image show. */
  readonly background: Argb;
  /** Icons and title. */
  readonly content: Argb;
}

/**
 * Starts from activityTheme and swaps the whole app bar theme. The title is larger and heavier
 * than in the global theme: 23 at weight 700 instead of 20 at weight 400.
 */
export function dashboardTheme(
  base: ThemeConfig,
  scheme: ColorScheme,
  appBar: DashboardAppBarColours,
): ThemeConfig {
  // The colour is set here because replacing appBarTheme drops everything the base said about its
  // icons.
  const icons = { size: 34, color: appBar.content, opacity: 1 };
  // The action icons get a copy, so the two icon themes are equal but not one shared object.
  return {
    ...activityTheme(base, scheme),
    appBarTheme: {
      backgroundColor: appBar.background,
      iconTheme: icons,
      actionsIconTheme: { ...icons },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 23, fontWeight: 700, color: appBar.content },
      systemOverlayStyle: 'light',
    },
  };
}

// ---------------------------------------------------------------- tracks

/** File (below the bundled folder or the stream address), title, artist. */
export type TrackEntry = readonly [file: string, title: string, artist: string];

/**
 * Returns a function, so no track objects exist until a player model is built. 'track_01.mp3'
 * becomes 'downloaded_assets/track_01.mp3'; the order of entries is kept.
 */
export const bundledTracks = (tracks: readonly TrackEntry[]) => () =>
  new AudiosListContentSource(
    tracks.map(
      ([file, title, artist]) =>
        new AudioModel(
          AudioSourceType.assets,
          `downloaded_assets/${file}`,
          new AudioMetaModel(title, artist),
        ),
    ),
  );

/** The build setting, else the origin that serves the app; read on first use. */
const defaultStreamBase = lazy(() => (buildSettings.streamBaseUrl ?? appOrigin()).replace(/\/+$/, ''));

/**
 * Streamed files at `base/folder/file`; without a base address, the build setting or the origin
 * that serves the app.
 */
export const streamedTracks = (folder: string, tracks: readonly TrackEntry[], baseAddress?: string) => () => {
  // Trailing slashes go because the template below adds its own: a base ending in two slashes
  // still gives a single one before the folder. Without a base address the shared default is used,
  // which is worked out once and then kept.
  const base = baseAddress?.replace(/\/+$/, '') ?? defaultStreamBase();
  // Folder and file are joined as they are, without URL encoding, so names have to be usable in an
  // address already. 'streams/part1' and 'track_01.mp3' give base/streams/part1/track_01.mp3.
  return new AudiosListContentSource(
    tracks.map(
      ([file, title, artist]) =>
        new AudioModel(
          AudioSourceType.network,
          `${base}/${folder}/${file}`,
          new AudioMetaModel(title, artist),
        ),
    ),
  );
};

// ---------------------------------------------------------------- dashboard cards

export interface CardColours {
  readonly card: Argb;
  readonly border: Argb;
  /**
   * Ends up as titleBackground, the colour behind the title.
   */
  readonly titleStrip: Argb;
  readonly title: Argb;
}

/**
 * What an app may choose about a card. The rest, such as corners, margins and title size, comes
 * from a CardLayout fixed by the kind of card.
 */
export interface CardDescription {
  readonly title: string;
  /**
   * Counted in grid columns. The dashboard grid has 5, so a card with columns 5 takes the full
   * width.
   */
  readonly columns: number;
  readonly rows: number;
  /**
   * null means a card without an image.
   */
  readonly image: string | null;
  readonly colours: CardColours;
}

/**
 * The part that differs between kinds of card but not between apps; each recipe below passes its
 * own values.
 */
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

/**
 * The common body of player, plain and link cards; the caller adds the kind and its extra fields.
 * Size is stored twice, as columns and rows and again in staggeredTile, both from the same
 * description so they agree.
 */
function cardFields(card: CardDescription, layout: CardLayout) {
  return {
    columns: card.columns,
    rows: card.rows,
    staggeredTile: { columns: card.columns, rows: card.rows },
    margin: layout.margin,
    shape: {
      borderRadius: layout.borderRadius,
      borderColor: card.colours.border,
      borderWidth: layout.borderWidth,
    },
    cardColor: card.colours.card,
    image: card.image === null ? null : ({ asset: card.image } satisfies AssetImage),
    title: card.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: layout.titleSize,
      ...(layout.titleWeight === undefined ? {} : { fontWeight: layout.titleWeight }),
      color: card.colours.title,
    },
    subtitleStyle: { fontFamily: 'Lato', fontSize: 14 },
    titleBackground: card.colours.titleStrip,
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

/**
 * What differs from player to player; everything else comes from playerDefaults.
 */
export interface PlayerDescription {
  readonly routeName: string;
  readonly title: string;
  readonly tags: readonly string[];
  /**
   * A function so that the track list, and with it the stream address, is worked out when the
   * model is first needed and not while the configuration loads.
   */
  readonly tracks: () => AudiosListContentSource;
  /** The keys under which the dashboard's carousels show the player's card. */
  readonly cardGroups: readonly string[];
  /**
   * Has no size: playerCard sets it.
   */
  readonly card: { readonly image: string; readonly title: string; readonly colours: CardColours };
}

/**
 * The card carries the player's model, which ties it to the activity it stands for.
 */
function playerCard(model: AudioPlayerModel, card: PlayerDescription['card']): ActivityCard {
  // One cell by one cell: the carousel lays out its own grid, so a player card does not choose its
  // size.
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
export function audioPlayerEntries(player: PlayerDescription, theme: () => ThemeConfig) {
  // Wrapped so that the theme is built at most once, even if the function passed in makes a new
  // one at each call.
  const themeEntry = lazy(theme);
  // The defaults are spread first and the player's own values follow, so these win if a key is
  // ever in both.
  const model = lazy(
    () =>
      new AudioPlayerModel({
        ...playerDefaults,
        routeName: player.routeName,
        title: player.title,
        tags: player.tags,
        theme: themeEntry(),
        contentSource: player.tracks(),
      }),
  );
  // One card per group, stored under the group key. model() runs again for each group but returns
  // the same instance. No groups give an empty map, and a key listed twice keeps the later card.
  const activity = lazy(
    () =>
      new AudioPlayerActivity(
        model(),
        new Map<string, DashboardWidget>(
          player.cardGroups.map((group) => [group, playerCard(model(), player.card)]),
        ),
      ),
  );
  // Three functions: nothing has been built at this point, and calling one builds just what it
  // depends on.
  return { theme: themeEntry, model, activity };
}

// ---------------------------------------------------------------- dashboard

export interface DashboardDescription {
  readonly routeName: string;
  readonly title: string;
  readonly appBarImage: string;
  readonly theme: ThemeConfig;
  /**
   * Ids of elements held by the dashboard's own activity; each one needs an entry in that
   * activity's element map.
   */
  readonly elementIds: readonly string[];
}

/**
 * Makes a new model at each call; the caller wraps it in lazy to share one. Each element id is
 * paired with the dashboard's own route, so 'card_1' on route '/d' becomes { routeName: '/d',
 * elementId: 'card_1' }. The carousel uses the same pair with other routes to point at cards held
 * elsewhere.
 */
export const dashboardModel = (dashboard: DashboardDescription) =>
  new DashboardModel({
    routeName: dashboard.routeName,
    icon: faSolid(activityIconCodePoints.dashboard),
    title: dashboard.title,
    searchType: SearchType.activityTags,
    tags: [],
    navigationButton: 'drawer',
    appBarImage: { asset: dashboard.appBarImage },
    appBarActions: [],
    theme: dashboard.theme,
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

/**
 * Takes 4 of the dashboard's 5 columns; its height follows the text instead of a number of rows.
 */
export const sectionTitle = (id: string, text: string, color: Argb): Element => [
  id,
  {
    kind: 'sectionTitle',
    text,
    staggeredTile: { columns: 4, rows: 'fit' },
    textStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color },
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

/**
 * Passes no titleWeight, so the title style leaves the weight open, unlike link and player cards,
 * which set 700.
 */
export const card = (id: string, description: CardDescription): Element => [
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

/**
 * linkColumns and linkRows repeat the size given in the description, so a 5 by 3 card carries 5
 * and 3 in both places.
 */
export const linkCard = (id: string, description: CardDescription & { readonly url: string }): Element => [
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

export interface AboutDescription {
  readonly title: string;
  readonly ownerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

/**
 * The route is fixed, so an app can have one About activity; a second would be a duplicate route
 * name, which validation rejects. The spread at the end supplies the title and the three About
 * fields.
 */
export const aboutModel = (about: AboutDescription) =>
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
    ...about,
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

/**
 * The items are passed on in the order given, dividers included.
 */
export interface DrawerDescription {
  readonly items: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly colorScheme: ColorScheme;
  /**
   * title colours the header title alone; text colours the other styles, bodyLarge included.
   */
  readonly colours: { readonly title: Argb; readonly text: Argb; readonly icon: Argb };
}

/**
 * headlineSmall and bodyLarge are given twice on purpose of order: the literals after the spread
 * replace the scaled styles. bodyLarge goes from 16 in materialScale to 20, and its weight from
 * 300 to 700. headlineSmall goes from 24 to 25 and takes the title colour instead of the text
 * colour. Moving the spread below them would undo both.
 */
export const navigationDrawer = (drawer: DrawerDescription): AppDrawer => ({
  items: drawer.items,
  headerTitle: drawer.title,
  headerSubtitle: drawer.subtitle,
  colorScheme: drawer.colorScheme,
  headerImage: { asset: drawer.image },
  textTheme: {
    ...recolorText(
      textScale('Roboto', 300, { ...materialScale, headlineSmall: 25, bodyLarge: 20 }),
      drawer.colours.text,
    ),
    headlineSmall: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 25, color: drawer.colours.title },
    bodyLarge: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 20, color: drawer.colours.text },
  },
  iconTheme: { size: 25, color: drawer.colours.icon, opacity: 1 },
});

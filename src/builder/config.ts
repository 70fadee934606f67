// The configuration of this app: named entries, each made on first read and shared after.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/audio_model';
import type { BaseActivity } from '../builder_base/models/base_activity';
import {
  NativeAdActivitySettings,
  SearchType,
  type BaseActivityFields,
  type IconGlyph,
} from '../builder_base/models/base_activity_model';
import type {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
  SplashScreenActivityModel,
} from '../builder_base/models/service_configs';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../builder_base/services/ads/admob_controllers';
import type { RewardedController } from '../builder_base/services/ads/ad_controllers';
import type { ColorScheme, TextTheme, ThemeConfig } from '../builder_base/theme/theme_config';
import {
  onPrimaryText,
  recolorIcon,
  recolorText,
  schemeColors,
  textScale,
  themeFromColorScheme,
} from '../builder_base/theme/theme_rules';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import type { ActivityCard, DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { appOrigin } from '../platform/app_origin';
import { buildSettings } from './build_settings';
import { artistName, bundledTracks, streamParts, type CatalogTrack } from './catalog';
import { lazy } from './lazy';

// ---------------------------------------------------------------- identity

export const appName = 'ألحان ' + artistName;
export const appVersion = '2.2';
export const versionCode = 1009;
export const appId = 'com.lahnapps.alhan';
export const builderVersion = '2.79.2';
export const projectId = '5182736';
export const environment = 'production';
export const configuredIntervalMillis = 300000;
/** The language of the configured texts (a BCP 47 tag), so that screen readers speak them in it. */
export const textLanguage = 'ar';
/** The app's name where room is short: under its icon on the home screen. */
export const appShortName = 'ألحان';

const faSolid = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
const carouselGroupId = '/carouselgroup_1622709251_17893f6c06';

// ---------------------------------------------------------------- themes

export const globalColorScheme = lazy((): ColorScheme => ({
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
}));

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

const robotoLight: TextTheme = textScale('Roboto', 300, materialScale);

export const globalTheme = lazy((): ThemeConfig => {
  const scheme = globalColorScheme();
  return {
    ...themeFromColorScheme(scheme),
    textTheme: recolorText(robotoLight, scheme.onBackground),
    primaryTextTheme: recolorText(robotoLight, onPrimaryText(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: onPrimaryText(scheme) },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
    appBarTheme: {
      backgroundColor: 0xff4a6579,
      iconTheme: { size: 34 },
      actionsIconTheme: { size: 34 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 400 },
      systemOverlayStyle: 'light',
    },
  };
});

/** An activity's theme: the global one with its scheme colours and text colours derived again. */
function activityTheme(base: ThemeConfig, scheme: ColorScheme): ThemeConfig {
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

const playerTheme = () => activityTheme(globalTheme(), globalColorScheme());

export const audioPlayerActivity1728421127052285Theme = lazy(playerTheme);
export const audioPlayerActivity1728421127052301Theme = lazy(playerTheme);
export const audioPlayerActivity1728421127052317Theme = lazy(playerTheme);

export const dashboardActivity1728421127052333Theme = lazy((): ThemeConfig => ({
  ...activityTheme(globalTheme(), globalColorScheme()),
  appBarTheme: {
    backgroundColor: 0x00206150,
    iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: 23, fontWeight: 700, color: 0xffffffff },
    systemOverlayStyle: 'light',
  },
}));

// ---------------------------------------------------------------- audio players

const streamBaseUrl = lazy(() => (buildSettings.streamBaseUrl ?? appOrigin()).replace(/\/+$/, ''));

const bundledAudio = (track: CatalogTrack) =>
  new AudioModel(
    AudioSourceType.assets,
    `downloaded_assets/${track.file}.mp3`,
    new AudioMetaModel(track.title, track.artist),
  );

const streamedAudio = (folder: string) => (track: CatalogTrack) =>
  new AudioModel(
    AudioSourceType.network,
    `${streamBaseUrl()}/streams/${folder}/${track.file}.mp3`,
    new AudioMetaModel(track.title, track.artist),
  );

const playerDefaults = {
  icon: faSolid(0xf001),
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

const streamingTags = ['audio', 'player', 'online', 'audio', 'player', 'online'];

function streamPart(index: number) {
  const part = streamParts[index];
  if (!part) throw new Error(`Configuration error: no stream part ${index}`);
  return part;
}

export const audioPlayerModel1728421127052285 = lazy(
  () =>
    new AudioPlayerModel({
      ...playerDefaults,
      routeName: '/audioplayer_1622708012_5a1f3c9e2b',
      title: 'الجزء الأول',
      tags: streamingTags,
      theme: audioPlayerActivity1728421127052285Theme(),
      contentSource: new AudiosListContentSource(
        streamPart(0).tracks.map(streamedAudio(streamPart(0).folder)),
      ),
    }),
);

export const audioPlayerModel1728421127052301 = lazy(
  () =>
    new AudioPlayerModel({
      ...playerDefaults,
      routeName: '/audioplayer_1622708147_8c4d2e7a10',
      title: 'الجزء الثاني',
      tags: streamingTags,
      theme: audioPlayerActivity1728421127052301Theme(),
      contentSource: new AudiosListContentSource(
        streamPart(1).tracks.map(streamedAudio(streamPart(1).folder)),
      ),
    }),
);

export const audioPlayerModel1728421127052317 = lazy(
  () =>
    new AudioPlayerModel({
      ...playerDefaults,
      routeName: '/audioplayer_1622708263_e3b59f0d47',
      title: 'أغاني بدون إنترنت',
      tags: ['audio', 'player', ...bundledTracks.flatMap((t) => [`${t.file}.lite`, t.title, t.artist])],
      theme: audioPlayerActivity1728421127052317Theme(),
      contentSource: new AudiosListContentSource(bundledTracks.map(bundledAudio)),
    }),
);

function playerCard(model: AudioPlayerModel, image: string): ReadonlyMap<string, DashboardWidget> {
  const card: ActivityCard = {
    kind: 'activityCard',
    columns: 1,
    rows: 1,
    staggeredTile: { columns: 1, rows: 1 },
    margin: { left: 10, top: 10, right: 40, bottom: 30 },
    shape: { borderRadius: 50, borderColor: 0xff15473a, borderWidth: 2 },
    cardColor: 0xffb5daea,
    image: { asset: image },
    title: model.title,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    subtitleStyle: { fontFamily: 'Lato', fontSize: 14 },
    titleBackground: 0xfff1f7f5,
    activityModel: model,
  };
  return new Map([[carouselGroupId, card]]);
}

export const audioPlayerActivity1728421127052285 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1728421127052285(),
      playerCard(audioPlayerModel1728421127052285(), 'images/player_part1.png'),
    ),
);
export const audioPlayerActivity1728421127052301 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1728421127052301(),
      playerCard(audioPlayerModel1728421127052301(), 'images/player_part2.png'),
    ),
);
export const audioPlayerActivity1728421127052317 = lazy(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1728421127052317(),
      playerCard(audioPlayerModel1728421127052317(), 'images/player_assets.png'),
    ),
);

// ---------------------------------------------------------------- dashboard

const dashboardRoute = '/dashboard_1622707689_3b016e207d';
const sectionTitleId = 'sectiontitle_1622709236_0c5e8a3f21';
const carouselId = 'carouselgroup_1622709251_17893f6c06';
const nativeCardId = 'card_1622709318_9d24b7e0a6';
const linkCardId = 'linkcard_1622709402_41f6c8b3d5';

export const dashboardModel1728421127052333 = lazy(
  () =>
    new DashboardModel({
      routeName: dashboardRoute,
      icon: faSolid(0xf00a),
      title: 'الرئيسية',
      searchType: SearchType.activityTags,
      tags: [],
      navigationButton: 'drawer',
      appBarImage: { asset: 'images/dashboard_app_bar.png' },
      appBarActions: [],
      theme: dashboardActivity1728421127052333Theme(),
      showBanner: true,
      showInterstitial: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      appBarExpandedHeight: 56,
      gridColumns: 5,
      elementFactories: [sectionTitleId, carouselId, nativeCardId, linkCardId].map((elementId) => ({
        routeName: dashboardRoute,
        elementId,
      })),
    }),
);

export const dashboardActivity1728421127052333 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1728421127052333(),
      new Map<string, DashboardWidget>([
        [
          sectionTitleId,
          {
            kind: 'sectionTitle',
            text: 'أهلاً بكم في عالم ' + artistName,
            staggeredTile: { columns: 4, rows: 'fit' },
            textStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: 0xff1f1845 },
            insets: { left: 30, top: 10, right: 10, bottom: 10 },
          },
        ],
        [
          carouselId,
          {
            kind: 'carousel',
            staggeredTile: { columns: 5, rows: 'fit' },
            gridColumns: 5,
            cellsHigh: 3,
            heightFactor: 0.94,
            carouselRows: 1,
            cardFactories: [
              audioPlayerModel1728421127052285(),
              audioPlayerModel1728421127052301(),
              audioPlayerModel1728421127052317(),
            ].map((model) => ({ routeName: model.routeName, elementId: carouselGroupId })),
          },
        ],
        [
          nativeCardId,
          {
            kind: 'card',
            columns: 5,
            rows: 2,
            staggeredTile: { columns: 5, rows: 2 },
            margin: { left: 10, top: 20, right: 10, bottom: 10 },
            shape: { borderRadius: 15, borderColor: 0xffff0000, borderWidth: 3 },
            cardColor: 0xfffdfdfd,
            image: null,
            title: 'Native ad',
            titleStyle: { fontFamily: 'Lato', fontSize: 20, color: 0x00000000 },
            subtitleStyle: { fontFamily: 'Lato', fontSize: 14 },
            titleBackground: 0xffffffff,
          },
        ],
        [
          linkCardId,
          {
            kind: 'linkCard',
            columns: 5,
            rows: 3,
            staggeredTile: { columns: 5, rows: 3 },
            linkColumns: 5,
            linkRows: 3,
            margin: { left: 10, top: 10, right: 10, bottom: 10 },
            shape: { borderRadius: 40, borderColor: 0xff15473a, borderWidth: 2 },
            cardColor: 0xffb5daea,
            image: { asset: 'images/link_card.png' },
            title: 'اكتشف المزيد من تطبيقاتنا',
            titleStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: 0xff000000 },
            subtitleStyle: { fontFamily: 'Lato', fontSize: 14 },
            titleBackground: 0xfff1f7f5,
            url: developerPageUrl,
          },
        ],
      ]),
    ),
);

// ---------------------------------------------------------------- about

const developerPageUrl = 'https://apps.lahn-apps.example/publisher/lahn-apps';

export const aboutModel1728421127052349 = lazy(
  () =>
    new AboutModel({
      routeName: '/about',
      icon: faSolid(0xf129),
      title: 'About',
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
      ownerName: 'تطبيقات لحن',
      developerPageUrl,
      description:
        'تطبيق يجمع أجمل أغاني ' +
        artistName +
        ' في مكان واحد.\n\nاستمع إلى الأغاني المحفوظة في التطبيق دون إنترنت، أو شغّل الأجزاء الأخرى مباشرة من الشبكة.\n\nيمكنك ضبط أي أغنية كنغمة رنين أو تنبيه أو منبه.',
    }),
);

export const aboutActivity1728421127052349 = lazy(() => new AboutActivity(aboutModel1728421127052349()));

// ---------------------------------------------------------------- app-wide entries

export const activityList = lazy((): readonly BaseActivity[] => [
  audioPlayerActivity1728421127052285(),
  audioPlayerActivity1728421127052301(),
  audioPlayerActivity1728421127052317(),
  dashboardActivity1728421127052333(),
  aboutActivity1728421127052349(),
]);

export const homeRoute = dashboardRoute;

export const appDrawer = lazy((): AppDrawer => ({
  items: [
    { kind: 'tile', model: dashboardModel1728421127052333() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'tile', model: audioPlayerModel1728421127052285() },
    { kind: 'tile', model: audioPlayerModel1728421127052301() },
    { kind: 'tile', model: audioPlayerModel1728421127052317() },
  ],
  headerTitle: 'ألحان',
  headerSubtitle: '',
  colorScheme: {
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xff1e4478,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
  },
  headerImage: { asset: 'images/drawer_header.png' },
  textTheme: {
    ...recolorText(
      textScale('Roboto', 300, { ...materialScale, headlineSmall: 25, bodyLarge: 20 }),
      0xff000000,
    ),
    headlineSmall: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 25, color: 0xffffffff },
    bodyLarge: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 20, color: 0xff000000 },
  },
  iconTheme: { size: 25, color: 0xff000000, opacity: 1 },
}));

export const splashScreenActivityModel = lazy((): SplashScreenActivityModel => ({
  minDelayMillis: 3000,
  maxDelayMillis: 5000,
  image: { asset: 'images/splash.png' },
  progressColor: 0xff6899e9,
  progressSize: 80,
  progressX: 112,
  progressY: 112,
  imageWidth: 225,
  imageHeight: 225,
}));

export const adReporterModel = lazy((): AdReporterModel => ({
  baseUrl: buildSettings.adReporterBaseUrl,
  appKey: buildSettings.adReporterAppKey,
  signingKey: buildSettings.adReporterSigningKey,
  enabled: true,
}));

export const bannerAds = lazy(() => [new AdmobBanner(buildSettings.bannerAdUnitId)]);
export const interstitialAds = lazy(() => [new AdmobInterstitial(buildSettings.interstitialAdUnitId)]);
export const nativeAds = lazy(() => [new AdmobNative(buildSettings.nativeAdUnitId)]);
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const rateAppConfig = lazy((): RateAppConfig => ({
  minDays: 1,
  remindDays: 2,
  storeIdentifier: appId,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

export const sentryConfig = lazy((): SentryConfig => ({
  userId: buildSettings.sentryUserId,
  dsn: buildSettings.sentryDsn,
}));

export const consentFormConfig = lazy((): ConsentFormConfig => ({
  publisherId: buildSettings.publisherId,
  privacyPolicyUrl: 'https://apps.lahn-apps.example/privacy',
}));

export const flurryAndroidApiKey = buildSettings.analyticsAndroidKey;
export const flurryIosApiKey = buildSettings.analyticsIosKey;

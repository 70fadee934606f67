// The configuration of this app, generated from apps/demo/app.json by
// `npm run app -- apps/demo/app.json`. Edit the description and generate again: changes made
// here are overwritten.
import { AboutActivity } from '../about_activity/about_activity';
import type { BaseActivity } from '../builder_base/models/base_activity';
import type {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
  SplashScreenActivityModel,
} from '../builder_base/models/service_configs';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../builder_base/services/ads/admob_controllers';
import type { RewardedController } from '../builder_base/services/ads/ad_controllers';
import type { InterfaceTexts, LayoutDirection } from '../builder_base/interface_texts';
import type { ColorScheme } from '../builder_base/theme/theme_config';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { buildSettings } from './build_settings';
import {
  aboutModel,
  activityTheme,
  appTheme,
  audioPlayerEntries,
  bundledTracks,
  card,
  carousel,
  dashboardModel,
  dashboardTheme,
  drawerDivider,
  drawerTile,
  lazy,
  linkCard,
  navigationDrawer,
  sectionTitle,
  streamedTracks,
} from './config_kit';

// ---------------------------------------------------------------- identity

export const appName = 'ألحان سامر الليلكي';
export const appVersion = '2.2';
export const versionCode = 1009;
export const appId = 'com.lahnapps.alhan';
export const builderVersion = '2.79.2';
export const projectId = '5182736';
export const environment = 'production';
export const configuredIntervalMillis = 300000;
/** The language of the configured texts (a BCP 47 tag), so that screen readers speak them in it. */
export const textLanguage = 'ar';
/** The framework's interface texts in that language; the ones left out stay English. */
export const interfaceTexts: Partial<InterfaceTexts> = {};
export const layoutDirection: LayoutDirection = 'locale';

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

export const globalTheme = lazy(() =>
  appTheme(globalColorScheme(), { card: 0xffb5daea, cardBorder: 0xff15473a, appBar: 0xff4a6579 }),
);

const playerTheme = () => activityTheme(globalTheme(), globalColorScheme());

export const dashboardActivity1728421127052333Theme = lazy(() =>
  dashboardTheme(globalTheme(), globalColorScheme(), { background: 0x00206150, content: 0xffffffff }),
);

// ---------------------------------------------------------------- audio players

const audioPlayer1728421127052285 = audioPlayerEntries(
  {
    routeName: '/audioplayer_1622708012_5a1f3c9e2b',
    title: 'الجزء الأول',
    tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
    tracks: streamedTracks('streams/part1', [
      ['track_01.mp3', 'أول الطريق', 'سامر الليلكي'],
      ['track_02.mp3', 'مطر على النافذة', 'سامر الليلكي'],
      ['track_03.mp3', 'قلب من ذهب', 'سامر الليلكي'],
      ['track_04.mp3', 'صباح الخير يا مدينتي', 'سامر الليلكي'],
      ['track_05.mp3', 'سفينة الأحلام', 'سامر الليلكي'],
      ['track_06.mp3', 'بين الغيم والقمر', 'سامر الليلكي'],
      ['track_07.mp3', 'ساعة الغروب', 'سامر الليلكي'],
      ['track_08.mp3', 'لحن الربيع', 'سامر الليلكي'],
      ['track_09.mp3', 'ورد الجوري', 'سامر الليلكي'],
      ['track_10.mp3', 'في انتظار رسالة منك', 'سامر الليلكي'],
      ['track_11.mp3', 'الريح والشراع', 'سامر الليلكي'],
      ['track_12.mp3', 'بحر الحنين', 'سامر الليلكي'],
      ['track_13.mp3', 'نجمة الشمال', 'سامر الليلكي'],
      ['track_14.mp3', 'حديقة جدتي', 'سامر الليلكي'],
      ['track_15.mp3', 'زهرة اللوتس', 'سامر الليلكي'],
      ['track_16.mp3', 'خطوات على الرمل', 'سامر الليلكي'],
      ['track_17.mp3', 'حلم قديم', 'سامر الليلكي'],
      ['track_18.mp3', 'كل شيء يبدأ من هنا', 'سامر الليلكي'],
      ['track_19.mp3', 'ضحكة طفل', 'سامر الليلكي'],
      ['track_20.mp3', 'نافذة على الشرق', 'سامر الليلكي'],
      ['track_21.mp3', 'ليالي الخريف', 'سامر الليلكي'],
      ['track_22.mp3', 'سلام على الأحبة', 'سامر الليلكي'],
      ['track_23.mp3', 'جسر المدينة', 'سامر الليلكي'],
      ['track_24.mp3', 'ظل الزيتونة', 'سامر الليلكي'],
      ['track_25.mp3', 'صوت العود في المساء الهادئ', 'سامر الليلكي'],
      ['track_26.mp3', 'رقصة الفراشة', 'سامر الليلكي'],
      ['track_27.mp3', 'شتاء دافئ', 'سامر الليلكي'],
      ['track_28.mp3', 'قطار الساعة السابعة', 'سامر الليلكي'],
      ['track_29.mp3', 'أمنية', 'سامر الليلكي'],
      ['track_30.mp3', 'سر الوادي', 'سامر الليلكي'],
      ['track_31.mp3', 'تصبحون على خير', 'سامر الليلكي'],
    ]),
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    card: {
      image: 'images/player_part1.png',
      title: 'الجزء الأول',
      colours: { card: 0xffb5daea, border: 0xff15473a, titleStrip: 0xfff1f7f5, title: 0xff000000 },
    },
  },
  playerTheme,
);
export const audioPlayerActivity1728421127052285Theme = audioPlayer1728421127052285.theme;
export const audioPlayerModel1728421127052285 = audioPlayer1728421127052285.model;
export const audioPlayerActivity1728421127052285 = audioPlayer1728421127052285.activity;

const audioPlayer1728421127052301 = audioPlayerEntries(
  {
    routeName: '/audioplayer_1622708147_8c4d2e7a10',
    title: 'الجزء الثاني',
    tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
    tracks: streamedTracks('streams/part2', [
      ['track_01.mp3', 'فجر جديد', 'سامر الليلكي'],
      ['track_02.mp3', 'على ضفاف النهر', 'سامر الليلكي'],
      ['track_03.mp3', 'أغنية الحصاد', 'سامر الليلكي'],
      ['track_04.mp3', 'مرايا', 'سامر الليلكي'],
      ['track_05.mp3', 'نغمة شرقية', 'سامر الليلكي'],
      ['track_06.mp3', 'ليلة في الصحراء تحت ألف نجمة', 'سامر الليلكي'],
      ['track_07.mp3', 'سنابل القمح', 'سامر الليلكي'],
      ['track_08.mp3', 'شارع الذكريات', 'سامر الليلكي'],
      ['track_09.mp3', 'قصيدة للبحر', 'سامر الليلكي'],
      ['track_10.mp3', 'لون السماء', 'سامر الليلكي'],
      ['track_11.mp3', 'عطر الليمون', 'سامر الليلكي'],
      ['track_12.mp3', 'طائر السنونو', 'سامر الليلكي'],
      ['track_13.mp3', 'بيت على التلة', 'سامر الليلكي'],
      ['track_14.mp3', 'زمن الطيبين', 'سامر الليلكي'],
      ['track_15.mp3', 'قمر الحصاد', 'سامر الليلكي'],
      ['track_16.mp3', 'دفء الشمس', 'سامر الليلكي'],
      ['track_17.mp3', 'حكايات المساء', 'سامر الليلكي'],
      ['track_18.mp3', 'ريشة وألوان', 'سامر الليلكي'],
      ['track_19.mp3', 'شجرة التوت', 'سامر الليلكي'],
      ['track_20.mp3', 'ندى الفجر', 'سامر الليلكي'],
      ['track_21.mp3', 'رحلة إلى الجنوب', 'سامر الليلكي'],
      ['track_22.mp3', 'مدينة الضباب', 'سامر الليلكي'],
      ['track_23.mp3', 'عودة المسافر بعد غياب طويل', 'سامر الليلكي'],
      ['track_24.mp3', 'أجراس', 'سامر الليلكي'],
      ['track_25.mp3', 'ينابيع', 'سامر الليلكي'],
      ['track_26.mp3', 'موسم الكرز', 'سامر الليلكي'],
      ['track_27.mp3', 'همسة', 'سامر الليلكي'],
      ['track_28.mp3', 'مصابيح الشارع القديم', 'سامر الليلكي'],
      ['track_29.mp3', 'فرح', 'سامر الليلكي'],
      ['track_30.mp3', 'على جناح فراشة', 'سامر الليلكي'],
      ['track_31.mp3', 'نهر الفضة', 'سامر الليلكي'],
      ['track_32.mp3', 'صدى الجبال', 'سامر الليلكي'],
      ['track_33.mp3', 'سماء صافية', 'سامر الليلكي'],
      ['track_34.mp3', 'خاتمة', 'سامر الليلكي'],
    ]),
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    card: {
      image: 'images/player_part2.png',
      title: 'الجزء الثاني',
      colours: { card: 0xffb5daea, border: 0xff15473a, titleStrip: 0xfff1f7f5, title: 0xff000000 },
    },
  },
  playerTheme,
);
export const audioPlayerActivity1728421127052301Theme = audioPlayer1728421127052301.theme;
export const audioPlayerModel1728421127052301 = audioPlayer1728421127052301.model;
export const audioPlayerActivity1728421127052301 = audioPlayer1728421127052301.activity;

const audioPlayer1728421127052317 = audioPlayerEntries(
  {
    routeName: '/audioplayer_1622708263_e3b59f0d47',
    title: 'أغاني بدون إنترنت',
    tags: [
      'audio',
      'player',
      'track_01.lite',
      'نسمة الصباح',
      'سامر الليلكي',
      'track_02.lite',
      'على باب الدار',
      'سامر الليلكي',
      'track_03.lite',
      'طريق الياسمين',
      'سامر الليلكي',
      'track_04.lite',
      'حكاية قلبين في مدينة بعيدة',
      'سامر الليلكي',
      'track_05.lite',
      'ضوء الفنار',
      'سامر الليلكي',
      'track_06.lite',
      'رسائل لم تصل',
      'سامر الليلكي',
      'track_07.lite',
      'غيمة',
      'سامر الليلكي',
      'track_08.lite',
      'موج البحر الأزرق',
      'سامر الليلكي',
      'track_09.lite',
      'طريق الياسمين',
      'سامر الليلكي',
      'track_10.lite',
      'حنين',
      'سامر الليلكي',
      'track_11.lite',
      'أغنية للمطر الذي تأخر كثيراً',
      'سامر الليلكي',
      'track_12.lite',
      'شمس الأصيل',
      'سامر الليلكي',
      'track_13.lite',
      'ليلة صيف',
      'سامر الليلكي',
      'track_14.lite',
      'دروب السفر',
      'سامر الليلكي',
      'track_15.lite',
      'نخلة على الشاطئ',
      'سامر الليلكي',
      'track_16.lite',
      'فنجان قهوة',
      'سامر الليلكي',
      'track_17.lite',
      'همس النجوم',
      'سامر الليلكي',
      'track_18.lite',
      'وداع',
      'سامر الليلكي',
    ],
    tracks: bundledTracks([
      ['track_01.mp3', 'نسمة الصباح', 'سامر الليلكي'],
      ['track_02.mp3', 'على باب الدار', 'سامر الليلكي'],
      ['track_03.mp3', 'طريق الياسمين', 'سامر الليلكي'],
      ['track_04.mp3', 'حكاية قلبين في مدينة بعيدة', 'سامر الليلكي'],
      ['track_05.mp3', 'ضوء الفنار', 'سامر الليلكي'],
      ['track_06.mp3', 'رسائل لم تصل', 'سامر الليلكي'],
      ['track_07.mp3', 'غيمة', 'سامر الليلكي'],
      ['track_08.mp3', 'موج البحر الأزرق', 'سامر الليلكي'],
      ['track_09.mp3', 'طريق الياسمين', 'سامر الليلكي'],
      ['track_10.mp3', 'حنين', 'سامر الليلكي'],
      ['track_11.mp3', 'أغنية للمطر الذي تأخر كثيراً', 'سامر الليلكي'],
      ['track_12.mp3', 'شمس الأصيل', 'سامر الليلكي'],
      ['track_13.mp3', 'ليلة صيف', 'سامر الليلكي'],
      ['track_14.mp3', 'دروب السفر', 'سامر الليلكي'],
      ['track_15.mp3', 'نخلة على الشاطئ', 'سامر الليلكي'],
      ['track_16.mp3', 'فنجان قهوة', 'سامر الليلكي'],
      ['track_17.mp3', 'همس النجوم', 'سامر الليلكي'],
      ['track_18.mp3', 'وداع', 'سامر الليلكي'],
    ]),
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    card: {
      image: 'images/player_assets.png',
      title: 'أغاني بدون إنترنت',
      colours: { card: 0xffb5daea, border: 0xff15473a, titleStrip: 0xfff1f7f5, title: 0xff000000 },
    },
  },
  playerTheme,
);
export const audioPlayerActivity1728421127052317Theme = audioPlayer1728421127052317.theme;
export const audioPlayerModel1728421127052317 = audioPlayer1728421127052317.model;
export const audioPlayerActivity1728421127052317 = audioPlayer1728421127052317.activity;

// ---------------------------------------------------------------- dashboard

export const dashboardModel1728421127052333 = lazy(() =>
  dashboardModel({
    routeName: '/dashboard_1622707689_3b016e207d',
    title: 'الرئيسية',
    appBarImage: 'images/dashboard_app_bar.png',
    theme: dashboardActivity1728421127052333Theme(),
    elementIds: [
      'sectiontitle_1622709236_0c5e8a3f21',
      'carouselgroup_1622709251_17893f6c06',
      'card_1622709318_9d24b7e0a6',
      'linkcard_1622709402_41f6c8b3d5',
    ],
  }),
);

export const dashboardActivity1728421127052333 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1728421127052333(),
      new Map([
        sectionTitle('sectiontitle_1622709236_0c5e8a3f21', 'أهلاً بكم في عالم سامر الليلكي', 0xff1f1845),
        carousel('carouselgroup_1622709251_17893f6c06', [
          audioPlayerModel1728421127052285(),
          audioPlayerModel1728421127052301(),
          audioPlayerModel1728421127052317(),
        ]),
        card('card_1622709318_9d24b7e0a6', {
          title: 'Native ad',
          columns: 5,
          rows: 2,
          image: null,
          colours: { card: 0xfffdfdfd, border: 0xffff0000, titleStrip: 0xffffffff, title: 0x00000000 },
        }),
        linkCard('linkcard_1622709402_41f6c8b3d5', {
          title: 'اكتشف المزيد من تطبيقاتنا',
          columns: 5,
          rows: 3,
          image: 'images/link_card.png',
          colours: { card: 0xffb5daea, border: 0xff15473a, titleStrip: 0xfff1f7f5, title: 0xff000000 },
          url: 'https://apps.lahn-apps.example/publisher/lahn-apps',
        }),
      ]),
    ),
);

// ---------------------------------------------------------------- about

export const aboutModel1728421127052349 = lazy(() =>
  aboutModel({
    title: 'About',
    ownerName: 'تطبيقات لحن',
    developerPageUrl: 'https://apps.lahn-apps.example/publisher/lahn-apps',
    description:
      'تطبيق يجمع أجمل أغاني سامر الليلكي في مكان واحد.\n\nاستمع إلى الأغاني المحفوظة في التطبيق دون إنترنت، أو شغّل الأجزاء الأخرى مباشرة من الشبكة.\n\nيمكنك ضبط أي أغنية كنغمة رنين أو تنبيه أو منبه.',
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

export const homeRoute = '/dashboard_1622707689_3b016e207d';

export const appDrawer = lazy((): AppDrawer =>
  navigationDrawer({
    items: [
      drawerTile(dashboardModel1728421127052333()),
      drawerDivider(),
      drawerTile(audioPlayerModel1728421127052285()),
      drawerTile(audioPlayerModel1728421127052301()),
      drawerTile(audioPlayerModel1728421127052317()),
    ],
    title: 'ألحان',
    subtitle: '',
    image: 'images/drawer_header.png',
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
    colours: { title: 0xffffffff, text: 0xff000000, icon: 0xff000000 },
  }),
);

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
  enabled: buildSettings.reportingConfigured,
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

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
} from '../builder_base/models/service_configs';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../builder_base/services/ads/admob_controllers';
import type { RewardedController } from '../builder_base/services/ads/ad_controllers';
import type { InterfaceTexts, LayoutDirection } from '../builder_base/interface_texts';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { buildSettings } from './build_settings';
import {
  aboutModel,
  activityTheme,
  appTheme,
  audioPlayerEntries,
  card,
  carousel,
  colorScheme,
  dashboardModel,
  dashboardTheme,
  drawerDivider,
  drawerTile,
  lazy,
  linkCard,
  navigationDrawer,
  sectionTitle,
  splashModel,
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

export const globalColorScheme = lazy(() =>
  colorScheme({
    brightness: 'light',
    primary: '#05110D',
    onPrimary: '#FFFFFF',
    secondary: '#A51D52',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#EAD8DC',
    onSurface: '#000000',
    primaryContainer: '#233B8C',
    secondaryContainer: '#018786',
    background: '#9BD6B4',
    onBackground: '#000000',
  }),
);

export const globalTheme = lazy(() =>
  appTheme(globalColorScheme(), {
    appBar: '#4A6579',
    card: { card: '#B5DAEA', border: '#15473A', titleStrip: '#F1F7F5', title: '#000000' },
  }),
);

const playerTheme = () => activityTheme(globalTheme(), globalColorScheme());

export const dashboardActivity1728421127052333Theme = lazy(() =>
  dashboardTheme(globalTheme(), globalColorScheme(), { appBar: '#00206150', appBarContent: '#FFFFFF' }),
);

// ---------------------------------------------------------------- audio players

const audioPlayer1728421127052285 = audioPlayerEntries(
  {
    routeName: '/audioplayer_1622708012_5a1f3c9e2b',
    title: 'الجزء الأول',
    tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
    stream: { folder: 'streams/part1' },
    card: {
      image: 'player_part1.png',
      title: 'الجزء الأول',
      colours: { card: '#B5DAEA', border: '#15473A', titleStrip: '#F1F7F5', title: '#000000' },
    },
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    tracks: [
      { file: 'track_01.mp3', title: 'أول الطريق', artist: 'سامر الليلكي' },
      { file: 'track_02.mp3', title: 'مطر على النافذة', artist: 'سامر الليلكي' },
      { file: 'track_03.mp3', title: 'قلب من ذهب', artist: 'سامر الليلكي' },
      { file: 'track_04.mp3', title: 'صباح الخير يا مدينتي', artist: 'سامر الليلكي' },
      { file: 'track_05.mp3', title: 'سفينة الأحلام', artist: 'سامر الليلكي' },
      { file: 'track_06.mp3', title: 'بين الغيم والقمر', artist: 'سامر الليلكي' },
      { file: 'track_07.mp3', title: 'ساعة الغروب', artist: 'سامر الليلكي' },
      { file: 'track_08.mp3', title: 'لحن الربيع', artist: 'سامر الليلكي' },
      { file: 'track_09.mp3', title: 'ورد الجوري', artist: 'سامر الليلكي' },
      { file: 'track_10.mp3', title: 'في انتظار رسالة منك', artist: 'سامر الليلكي' },
      { file: 'track_11.mp3', title: 'الريح والشراع', artist: 'سامر الليلكي' },
      { file: 'track_12.mp3', title: 'بحر الحنين', artist: 'سامر الليلكي' },
      { file: 'track_13.mp3', title: 'نجمة الشمال', artist: 'سامر الليلكي' },
      { file: 'track_14.mp3', title: 'حديقة جدتي', artist: 'سامر الليلكي' },
      { file: 'track_15.mp3', title: 'زهرة اللوتس', artist: 'سامر الليلكي' },
      { file: 'track_16.mp3', title: 'خطوات على الرمل', artist: 'سامر الليلكي' },
      { file: 'track_17.mp3', title: 'حلم قديم', artist: 'سامر الليلكي' },
      { file: 'track_18.mp3', title: 'كل شيء يبدأ من هنا', artist: 'سامر الليلكي' },
      { file: 'track_19.mp3', title: 'ضحكة طفل', artist: 'سامر الليلكي' },
      { file: 'track_20.mp3', title: 'نافذة على الشرق', artist: 'سامر الليلكي' },
      { file: 'track_21.mp3', title: 'ليالي الخريف', artist: 'سامر الليلكي' },
      { file: 'track_22.mp3', title: 'سلام على الأحبة', artist: 'سامر الليلكي' },
      { file: 'track_23.mp3', title: 'جسر المدينة', artist: 'سامر الليلكي' },
      { file: 'track_24.mp3', title: 'ظل الزيتونة', artist: 'سامر الليلكي' },
      { file: 'track_25.mp3', title: 'صوت العود في المساء الهادئ', artist: 'سامر الليلكي' },
      { file: 'track_26.mp3', title: 'رقصة الفراشة', artist: 'سامر الليلكي' },
      { file: 'track_27.mp3', title: 'شتاء دافئ', artist: 'سامر الليلكي' },
      { file: 'track_28.mp3', title: 'قطار الساعة السابعة', artist: 'سامر الليلكي' },
      { file: 'track_29.mp3', title: 'أمنية', artist: 'سامر الليلكي' },
      { file: 'track_30.mp3', title: 'سر الوادي', artist: 'سامر الليلكي' },
      { file: 'track_31.mp3', title: 'تصبحون على خير', artist: 'سامر الليلكي' },
    ],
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
    stream: { folder: 'streams/part2' },
    card: {
      image: 'player_part2.png',
      title: 'الجزء الثاني',
      colours: { card: '#B5DAEA', border: '#15473A', titleStrip: '#F1F7F5', title: '#000000' },
    },
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    tracks: [
      { file: 'track_01.mp3', title: 'فجر جديد', artist: 'سامر الليلكي' },
      { file: 'track_02.mp3', title: 'على ضفاف النهر', artist: 'سامر الليلكي' },
      { file: 'track_03.mp3', title: 'أغنية الحصاد', artist: 'سامر الليلكي' },
      { file: 'track_04.mp3', title: 'مرايا', artist: 'سامر الليلكي' },
      { file: 'track_05.mp3', title: 'نغمة شرقية', artist: 'سامر الليلكي' },
      { file: 'track_06.mp3', title: 'ليلة في الصحراء تحت ألف نجمة', artist: 'سامر الليلكي' },
      { file: 'track_07.mp3', title: 'سنابل القمح', artist: 'سامر الليلكي' },
      { file: 'track_08.mp3', title: 'شارع الذكريات', artist: 'سامر الليلكي' },
      { file: 'track_09.mp3', title: 'قصيدة للبحر', artist: 'سامر الليلكي' },
      { file: 'track_10.mp3', title: 'لون السماء', artist: 'سامر الليلكي' },
      { file: 'track_11.mp3', title: 'عطر الليمون', artist: 'سامر الليلكي' },
      { file: 'track_12.mp3', title: 'طائر السنونو', artist: 'سامر الليلكي' },
      { file: 'track_13.mp3', title: 'بيت على التلة', artist: 'سامر الليلكي' },
      { file: 'track_14.mp3', title: 'زمن الطيبين', artist: 'سامر الليلكي' },
      { file: 'track_15.mp3', title: 'قمر الحصاد', artist: 'سامر الليلكي' },
      { file: 'track_16.mp3', title: 'دفء الشمس', artist: 'سامر الليلكي' },
      { file: 'track_17.mp3', title: 'حكايات المساء', artist: 'سامر الليلكي' },
      { file: 'track_18.mp3', title: 'ريشة وألوان', artist: 'سامر الليلكي' },
      { file: 'track_19.mp3', title: 'شجرة التوت', artist: 'سامر الليلكي' },
      { file: 'track_20.mp3', title: 'ندى الفجر', artist: 'سامر الليلكي' },
      { file: 'track_21.mp3', title: 'رحلة إلى الجنوب', artist: 'سامر الليلكي' },
      { file: 'track_22.mp3', title: 'مدينة الضباب', artist: 'سامر الليلكي' },
      { file: 'track_23.mp3', title: 'عودة المسافر بعد غياب طويل', artist: 'سامر الليلكي' },
      { file: 'track_24.mp3', title: 'أجراس', artist: 'سامر الليلكي' },
      { file: 'track_25.mp3', title: 'ينابيع', artist: 'سامر الليلكي' },
      { file: 'track_26.mp3', title: 'موسم الكرز', artist: 'سامر الليلكي' },
      { file: 'track_27.mp3', title: 'همسة', artist: 'سامر الليلكي' },
      { file: 'track_28.mp3', title: 'مصابيح الشارع القديم', artist: 'سامر الليلكي' },
      { file: 'track_29.mp3', title: 'فرح', artist: 'سامر الليلكي' },
      { file: 'track_30.mp3', title: 'على جناح فراشة', artist: 'سامر الليلكي' },
      { file: 'track_31.mp3', title: 'نهر الفضة', artist: 'سامر الليلكي' },
      { file: 'track_32.mp3', title: 'صدى الجبال', artist: 'سامر الليلكي' },
      { file: 'track_33.mp3', title: 'سماء صافية', artist: 'سامر الليلكي' },
      { file: 'track_34.mp3', title: 'خاتمة', artist: 'سامر الليلكي' },
    ],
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
    tags: ['audio', 'player'],
    tagEachTrack: true,
    card: {
      image: 'player_assets.png',
      title: 'أغاني بدون إنترنت',
      colours: { card: '#B5DAEA', border: '#15473A', titleStrip: '#F1F7F5', title: '#000000' },
    },
    cardGroups: ['/carouselgroup_1622709251_17893f6c06'],
    tracks: [
      { file: 'track_01.mp3', title: 'نسمة الصباح', artist: 'سامر الليلكي' },
      { file: 'track_02.mp3', title: 'على باب الدار', artist: 'سامر الليلكي' },
      { file: 'track_03.mp3', title: 'طريق الياسمين', artist: 'سامر الليلكي' },
      { file: 'track_04.mp3', title: 'حكاية قلبين في مدينة بعيدة', artist: 'سامر الليلكي' },
      { file: 'track_05.mp3', title: 'ضوء الفنار', artist: 'سامر الليلكي' },
      { file: 'track_06.mp3', title: 'رسائل لم تصل', artist: 'سامر الليلكي' },
      { file: 'track_07.mp3', title: 'غيمة', artist: 'سامر الليلكي' },
      { file: 'track_08.mp3', title: 'موج البحر الأزرق', artist: 'سامر الليلكي' },
      { file: 'track_09.mp3', title: 'طريق الياسمين', artist: 'سامر الليلكي' },
      { file: 'track_10.mp3', title: 'حنين', artist: 'سامر الليلكي' },
      { file: 'track_11.mp3', title: 'أغنية للمطر الذي تأخر كثيراً', artist: 'سامر الليلكي' },
      { file: 'track_12.mp3', title: 'شمس الأصيل', artist: 'سامر الليلكي' },
      { file: 'track_13.mp3', title: 'ليلة صيف', artist: 'سامر الليلكي' },
      { file: 'track_14.mp3', title: 'دروب السفر', artist: 'سامر الليلكي' },
      { file: 'track_15.mp3', title: 'نخلة على الشاطئ', artist: 'سامر الليلكي' },
      { file: 'track_16.mp3', title: 'فنجان قهوة', artist: 'سامر الليلكي' },
      { file: 'track_17.mp3', title: 'همس النجوم', artist: 'سامر الليلكي' },
      { file: 'track_18.mp3', title: 'وداع', artist: 'سامر الليلكي' },
    ],
  },
  playerTheme,
);
export const audioPlayerActivity1728421127052317Theme = audioPlayer1728421127052317.theme;
export const audioPlayerModel1728421127052317 = audioPlayer1728421127052317.model;
export const audioPlayerActivity1728421127052317 = audioPlayer1728421127052317.activity;

// ---------------------------------------------------------------- dashboard

export const dashboardModel1728421127052333 = lazy(() =>
  dashboardModel(
    {
      routeName: '/dashboard_1622707689_3b016e207d',
      title: 'الرئيسية',
      appBarImage: 'dashboard_app_bar.png',
      elementIds: [
        'sectiontitle_1622709236_0c5e8a3f21',
        'carouselgroup_1622709251_17893f6c06',
        'card_1622709318_9d24b7e0a6',
        'linkcard_1622709402_41f6c8b3d5',
      ],
    },
    dashboardActivity1728421127052333Theme(),
  ),
);

export const dashboardActivity1728421127052333 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1728421127052333(),
      new Map([
        sectionTitle('sectiontitle_1622709236_0c5e8a3f21', {
          text: 'أهلاً بكم في عالم سامر الليلكي',
          colour: '#1F1845',
        }),
        carousel('carouselgroup_1622709251_17893f6c06', [
          audioPlayerModel1728421127052285(),
          audioPlayerModel1728421127052301(),
          audioPlayerModel1728421127052317(),
        ]),
        card('card_1622709318_9d24b7e0a6', {
          title: 'Native ad',
          columns: 5,
          rows: 2,
          colours: { card: '#FDFDFD', border: '#FF0000', titleStrip: '#FFFFFF', title: '#00000000' },
        }),
        linkCard('linkcard_1622709402_41f6c8b3d5', {
          title: 'اكتشف المزيد من تطبيقاتنا',
          columns: 5,
          rows: 3,
          image: 'link_card.png',
          colours: { card: '#B5DAEA', border: '#15473A', titleStrip: '#F1F7F5', title: '#000000' },
          url: 'https://apps.lahn-apps.example/publisher/lahn-apps',
        }),
      ]),
    ),
);

// ---------------------------------------------------------------- about

export const aboutModel1728421127052349 = lazy(() =>
  aboutModel({
    title: 'About',
    owner: 'تطبيقات لحن',
    description:
      'تطبيق يجمع أجمل أغاني سامر الليلكي في مكان واحد.\n\nاستمع إلى الأغاني المحفوظة في التطبيق دون إنترنت، أو شغّل الأجزاء الأخرى مباشرة من الشبكة.\n\nيمكنك ضبط أي أغنية كنغمة رنين أو تنبيه أو منبه.',
    developerPage: 'https://apps.lahn-apps.example/publisher/lahn-apps',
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
  navigationDrawer(
    {
      title: 'ألحان',
      subtitle: '',
      image: 'drawer_header.png',
      colours: {
        scheme: {
          brightness: 'light',
          primary: '#206150',
          onPrimary: '#FFFFFF',
          secondary: '#265795',
          onSecondary: '#000000',
          error: '#B00020',
          onError: '#FFFFFF',
          surface: '#B5DAEA',
          onSurface: '#000000',
          primaryContainer: '#15473A',
          secondaryContainer: '#1E4478',
          background: '#F1F7F5',
          onBackground: '#000000',
        },
        title: '#FFFFFF',
        text: '#000000',
        icon: '#000000',
      },
    },
    [
      drawerTile(dashboardModel1728421127052333()),
      drawerDivider(),
      drawerTile(audioPlayerModel1728421127052285()),
      drawerTile(audioPlayerModel1728421127052301()),
      drawerTile(audioPlayerModel1728421127052317()),
    ],
  ),
);

export const splashScreenActivityModel = lazy(() =>
  splashModel({
    image: 'splash.png',
    imageWidth: 225,
    imageHeight: 225,
    minDelayMillis: 3000,
    maxDelayMillis: 5000,
    progress: { colour: '#6899E9', size: 80, x: 112, y: 112 },
  }),
);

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
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  storeIdentifier: appId,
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

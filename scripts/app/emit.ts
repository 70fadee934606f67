// Writes the configuration module's source from a resolved description. The module holds the
// app's values and composes them with the recipes of src/builder/config_kit.ts.

import {
  argb,
  type ResolvedApp,
  type ResolvedCardColours,
  type ResolvedElement,
  type ResolvedPlayer,
  type Scheme,
} from './resolve.ts';

/** The framework's version, stamped into every generated module. */
export const builderVersion = '2.79.2';
const configuredIntervalMillis = 300000;

/** A text as a TypeScript literal. */
const str = (text: string): string => JSON.stringify(text);
const colour = (value: number): string => `0x${value.toString(16).padStart(8, '0')}`;
const hex = (text: string): string => colour(argb(text));
const record = (fields: Record<string, string>): string =>
  `{ ${Object.entries(fields)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')} }`;
const list = (items: readonly string[]): string => `[${items.join(', ')}]`;

const colourFields = (colours: Record<string, number>): Record<string, string> =>
  Object.fromEntries(Object.entries(colours).map(([role, value]) => [role, colour(value)]));

const schemeLiteral = ({ brightness, ...roles }: Scheme): string =>
  record({ brightness: str(brightness), ...colourFields(roles) });

const cardColours = (colours: ResolvedCardColours): string => record(colourFields(colours));

export interface TitledTrack {
  readonly file: string;
  readonly title: string;
  readonly artist: string;
}

export type TitledPlayer = Omit<ResolvedPlayer, 'tracks'> & { readonly tracks: readonly TitledTrack[] };

const entry = (player: { stamp: string }) => `audioPlayer${player.stamp}`;
const modelEntry = (player: { stamp: string }) => `audioPlayerModel${player.stamp}`;

function playerTags(player: TitledPlayer): readonly string[] {
  if (!player.tagEachTrack) return player.tags;
  const trackTags = player.tracks.flatMap((track) => [
    `${track.file.replace(/\.mp3$/, '')}.lite`,
    track.title,
    track.artist,
  ]);
  return [...player.tags, ...trackTags];
}

function playerEntries(player: TitledPlayer): string {
  const tracks = list(player.tracks.map((track) => list([track.file, track.title, track.artist].map(str))));
  const source = player.stream
    ? `streamedTracks(${[str(player.stream.folder), tracks, ...(player.stream.baseAddress ? [str(player.stream.baseAddress)] : [])].join(', ')})`
    : `bundledTracks(${tracks})`;
  const name = entry(player);
  return `
const ${name} = audioPlayerEntries(
  {
    routeName: ${str(player.routeName)},
    title: ${str(player.title)},
    tags: ${list(playerTags(player).map(str))},
    tracks: ${source},
    cardGroups: ${list(player.cardGroups.map(str))},
    card: { image: ${str(player.card.image)}, title: ${str(player.card.title)}, colours: ${cardColours(player.card.colours)} },
  },
  playerTheme,
);
export const audioPlayerActivity${player.stamp}Theme = ${name}.theme;
export const ${modelEntry(player)} = ${name}.model;
export const audioPlayerActivity${player.stamp} = ${name}.activity;
`;
}

function element(players: readonly TitledPlayer[], element: ResolvedElement): string {
  switch (element.kind) {
    case 'sectionTitle':
      return `sectionTitle(${str(element.id)}, ${str(element.text)}, ${colour(element.colour)})`;
    case 'carousel': {
      const models = element.players.map((name) => `${modelEntry(players.find((p) => p.name === name)!)}()`);
      return `carousel(${str(element.id)}, ${list(models)})`;
    }
    default: {
      const fields: Record<string, string> = {
        title: str(element.title),
        columns: String(element.columns),
        rows: String(element.rows),
        image: element.image === null ? 'null' : str(element.image),
        colours: cardColours(element.colours),
      };
      if (element.kind === 'linkCard') fields.url = str(element.url);
      return `${element.kind}(${str(element.id)}, ${record(fields)})`;
    }
  }
}

function drawerItem(players: readonly TitledPlayer[], dashboardStamp: string, item: string) {
  if (item === 'divider') return 'drawerDivider()';
  if (item === 'dashboard') return `drawerTile(dashboardModel${dashboardStamp}())`;
  return `drawerTile(${modelEntry(players.find((player) => player.name === item)!)}())`;
}

/** The module's source, unformatted; `descriptionFile` names the description in its header. */
export function emitModule(
  app: ResolvedApp,
  players: readonly TitledPlayer[],
  descriptionFile: string,
): string {
  const d = app.description;
  const dashboard = app.dashboard;
  const about = app.aboutStamp;
  const dash = `dashboardActivity${dashboard.stamp}`;
  return `// The configuration of this app, generated from ${descriptionFile} by
// \`npm run app -- ${descriptionFile}\`. Edit the description and generate again: changes made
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

export const appName = ${str(d.title)};
export const appVersion = ${str(d.version)};
export const versionCode = ${d.versionCode};
export const appId = ${str(d.packageName)};
export const builderVersion = ${str(builderVersion)};
export const projectId = ${str(d.projectId)};
export const environment = ${str(d.environment ?? 'production')};
export const configuredIntervalMillis = ${configuredIntervalMillis};
/** The language of the configured texts (a BCP 47 tag), so that screen readers speak them in it. */
export const textLanguage = ${str(d.textLanguage)};
/** The framework's interface texts in that language; the ones left out stay English. */
export const interfaceTexts: Partial<InterfaceTexts> = ${record(Object.fromEntries(Object.entries(d.interfaceTexts ?? {}).map(([name, text]) => [name, str(text!)])))};
export const layoutDirection: LayoutDirection = ${str(d.direction ?? 'locale')};

// ---------------------------------------------------------------- themes

export const globalColorScheme = lazy((): ColorScheme => (${schemeLiteral(app.scheme)}));

export const globalTheme = lazy(() =>
  appTheme(globalColorScheme(), ${record({ card: hex(d.colours.card.card), cardBorder: hex(d.colours.card.border), appBar: hex(d.colours.appBar) })}),
);

const playerTheme = () => activityTheme(globalTheme(), globalColorScheme());

export const ${dash}Theme = lazy(() =>
  dashboardTheme(globalTheme(), globalColorScheme(), ${record({
    background: hex(d.themes.dashboard.appBar),
    content: hex(d.themes.dashboard.appBarContent),
  })}),
);

// ---------------------------------------------------------------- audio players
${players.map(playerEntries).join('')}
// ---------------------------------------------------------------- dashboard

export const dashboardModel${dashboard.stamp} = lazy(() =>
  dashboardModel({
    routeName: ${str(dashboard.routeName)},
    title: ${str(d.dashboard.title)},
    appBarImage: ${str(`images/${d.dashboard.appBarImage}`)},
    theme: ${dash}Theme(),
    elementIds: ${list(dashboard.elements.map((e) => str(e.id)))},
  }),
);

export const ${dash} = lazy(
  () =>
    new DashboardActivity(
      dashboardModel${dashboard.stamp}(),
      new Map([${dashboard.elements.map((e) => element(players, e)).join(',\n')}]),
    ),
);

// ---------------------------------------------------------------- about

export const aboutModel${about} = lazy(() =>
  aboutModel({
    title: ${str(d.about.title)},
    ownerName: ${str(d.about.owner)},
    developerPageUrl: ${str(d.links.developerPage)},
    description: ${str(d.about.description)},
  }),
);

export const aboutActivity${about} = lazy(() => new AboutActivity(aboutModel${about}()));

// ---------------------------------------------------------------- app-wide entries

export const activityList = lazy((): readonly BaseActivity[] => [
  ${[...players.map((p) => `audioPlayerActivity${p.stamp}()`), `${dash}()`, `aboutActivity${about}()`].join(', ')}
]);

export const homeRoute = ${str(dashboard.routeName)};

export const appDrawer = lazy(
  (): AppDrawer =>
    navigationDrawer({
      items: ${list(d.drawer.items.map((item) => drawerItem(players, dashboard.stamp, item)))},
      title: ${str(d.drawer.title)},
      subtitle: ${str(d.drawer.subtitle ?? '')},
      image: ${str(`images/${d.drawer.image}`)},
      colorScheme: ${schemeLiteral(app.drawerScheme)},
      colours: ${record({
        title: hex(d.drawer.colours.title),
        text: hex(d.drawer.colours.text),
        icon: hex(d.drawer.colours.icon),
      })},
    }),
);

export const splashScreenActivityModel = lazy((): SplashScreenActivityModel => ({
  minDelayMillis: ${d.splash.minDelayMillis},
  maxDelayMillis: ${d.splash.maxDelayMillis},
  image: { asset: ${str(`images/${d.splash.image}`)} },
  progressColor: ${hex(d.splash.progress.colour)},
  progressSize: ${d.splash.progress.size},
  progressX: ${d.splash.progress.x},
  progressY: ${d.splash.progress.y},
  imageWidth: ${d.splash.imageWidth},
  imageHeight: ${d.splash.imageHeight},${
    d.splash.remoteDelayCeilingMillis === undefined
      ? ''
      : `\n  remoteDelayCeilingMillis: ${d.splash.remoteDelayCeilingMillis},`
  }
}));

export const adReporterModel = lazy((): AdReporterModel => ({
  baseUrl: buildSettings.adReporterBaseUrl,
  appKey: buildSettings.adReporterAppKey,
  signingKey: buildSettings.adReporterSigningKey,
  enabled: ${d.reporter.enabled ? 'buildSettings.reportingConfigured' : 'false'},
}));

export const bannerAds = lazy(() => [new AdmobBanner(buildSettings.bannerAdUnitId)]);
export const interstitialAds = lazy(() => [new AdmobInterstitial(buildSettings.interstitialAdUnitId)]);
export const nativeAds = lazy(() => [new AdmobNative(buildSettings.nativeAdUnitId)]);
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const rateAppConfig = lazy((): RateAppConfig => ({
  minDays: ${d.rateApp.minDays},
  remindDays: ${d.rateApp.remindDays},
  storeIdentifier: appId,
  message: ${str(d.rateApp.message)},
}));

export const sentryConfig = lazy((): SentryConfig => ({
  userId: buildSettings.sentryUserId,
  dsn: buildSettings.sentryDsn,
}));

export const consentFormConfig = lazy((): ConsentFormConfig => ({
  publisherId: buildSettings.publisherId,
  privacyPolicyUrl: ${str(d.links.privacyPolicy)},
}));

export const flurryAndroidApiKey = buildSettings.analyticsAndroidKey;
export const flurryIosApiKey = buildSettings.analyticsIosKey;
`;
}

// Writes the configuration module's source from a resolved description. The module holds the
// app's values, written by value in the description's own form, and composes them with the
// recipes of src/builder/config_kit.ts, which take them typed by the same definition.

import type { TrackValues } from './module_values.ts';
import type { ResolvedApp, ResolvedPlayer } from './resolve.ts';

/** The framework's version, stamped into every generated module. */
export const builderVersion = '2.79.2';
const configuredIntervalMillis = 300000;

/** Source text written as it stands inside a value: a reference to another entry or a setting. */
class Source {
  constructor(readonly text: string) {}
}
const source = (text: string) => new Source(text);

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * A value as a TypeScript literal: texts, numbers, true and false, lists and records, field by
 * field whatever the fields are (a field left out stays out).
 */
function literal(value: unknown): string {
  if (value instanceof Source) return value.text;
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).filter(([, field]) => field !== undefined);
    return `{ ${fields
      .map(([key, field]) => `${identifier.test(key) ? key : JSON.stringify(key)}: ${literal(field)}`)
      .join(', ')} }`;
  }
  if (['string', 'number', 'boolean'].includes(typeof value)) return JSON.stringify(value);
  throw new TypeError(`a configuration value cannot be ${String(value)}`);
}

/** A player whose tracks have their titles and artists. */
export type TitledPlayer = Omit<ResolvedPlayer, 'tracks'> & { readonly tracks: readonly TrackValues[] };

const entry = (player: { stamp: string }) => `audioPlayer${player.stamp}`;
const modelEntry = (player: { stamp: string }) => `audioPlayerModel${player.stamp}`;

function playerEntries(player: TitledPlayer): string {
  const name = entry(player);
  return `
const ${name} = audioPlayerEntries(${literal({ ...player.values, tracks: player.tracks })}, playerTheme);
export const audioPlayerActivity${player.stamp}Theme = ${name}.theme;
export const ${modelEntry(player)} = ${name}.model;
export const audioPlayerActivity${player.stamp} = ${name}.activity;
`;
}

function element(players: readonly TitledPlayer[], element: ResolvedApp['dashboard']['elements'][number]) {
  if (element.kind === 'carousel') {
    const models = element.players.map((name) => `${modelEntry(players.find((p) => p.name === name)!)}()`);
    return `carousel(${literal(element.id)}, [${models.join(', ')}])`;
  }
  const { kind, id, ...fields } = element;
  return `${kind}(${literal(id)}, ${literal(fields)})`;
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
  const { scheme, ...appColours } = d.colours;
  const { items, ...drawer } = d.drawer;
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

export const appName = ${literal(d.title)};
export const appVersion = ${literal(d.version)};
export const versionCode = ${literal(d.versionCode)};
export const appId = ${literal(d.packageName)};
export const builderVersion = ${literal(builderVersion)};
export const projectId = ${literal(d.projectId)};
export const environment = ${literal(d.environment ?? 'production')};
export const configuredIntervalMillis = ${configuredIntervalMillis};
/** The language of the configured texts (a BCP 47 tag), so that screen readers speak them in it. */
export const textLanguage = ${literal(d.textLanguage)};
/** The framework's interface texts in that language; the ones left out stay English. */
export const interfaceTexts: Partial<InterfaceTexts> = ${literal(d.interfaceTexts ?? {})};
export const layoutDirection: LayoutDirection = ${literal(d.direction ?? 'locale')};

// ---------------------------------------------------------------- themes

export const globalColorScheme = lazy(() => colorScheme(${literal(scheme)}));

export const globalTheme = lazy(() => appTheme(globalColorScheme(), ${literal(appColours)}));

const playerTheme = () => activityTheme(globalTheme(), globalColorScheme());

export const ${dash}Theme = lazy(() =>
  dashboardTheme(globalTheme(), globalColorScheme(), ${literal(d.themes.dashboard)}),
);

// ---------------------------------------------------------------- audio players
${players.map(playerEntries).join('')}
// ---------------------------------------------------------------- dashboard

export const dashboardModel${dashboard.stamp} = lazy(() =>
  dashboardModel(${literal(dashboard.values)}, ${dash}Theme()),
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
  aboutModel(${literal({ ...d.about, developerPage: d.links.developerPage })}),
);

export const aboutActivity${about} = lazy(() => new AboutActivity(aboutModel${about}()));

// ---------------------------------------------------------------- app-wide entries

export const activityList = lazy((): readonly BaseActivity[] => [
  ${[...players.map((p) => `audioPlayerActivity${p.stamp}()`), `${dash}()`, `aboutActivity${about}()`].join(', ')}
]);

export const homeRoute = ${literal(dashboard.values.routeName)};

export const appDrawer = lazy(
  (): AppDrawer =>
    navigationDrawer(${literal(drawer)}, [${items.map((item) => drawerItem(players, dashboard.stamp, item)).join(', ')}]),
);

export const splashScreenActivityModel = lazy(() => splashModel(${literal(d.splash)}));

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

export const rateAppConfig = lazy(
  (): RateAppConfig => (${literal({ ...d.rateApp, storeIdentifier: source('appId') })}),
);

export const sentryConfig = lazy((): SentryConfig => ({
  userId: buildSettings.sentryUserId,
  dsn: buildSettings.sentryDsn,
}));

export const consentFormConfig = lazy((): ConsentFormConfig => ({
  publisherId: buildSettings.publisherId,
  privacyPolicyUrl: ${literal(d.links.privacyPolicy)},
}));

export const flurryAndroidApiKey = buildSettings.analyticsAndroidKey;
export const flurryIosApiKey = buildSettings.analyticsIosKey;
`;
}

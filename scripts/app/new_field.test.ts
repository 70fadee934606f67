// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, expectTypeOf, test } from 'vitest';
import type { ColorScheme } from '../../src/builder_base/theme/theme_config';
import { splashModel } from '../../src/builder/config_kit';
import type { AppDescription, PlayerDescription } from './description';
import { emitModule } from './emit';
import { demoDescription, describedTitles, repositoryRoot } from './generate';
import type {
  AboutValues,
  AppColours,
  DashboardAppBarColours,
  DashboardValues,
  DrawerValues,
  PlayerValues,
  SchemeColours,
  SplashValues,
  TrackValues,
} from './module_values';
import { resolveApp } from './resolve';

type Json = { [field: string]: Json } & Json[];

const added = 'addedField: "added value"';

/**
 * The demo's module written from its description with one field more in the record at `path`,
 * as the definition would have it once the field is defined there (the schema is not asked here).
 */
function moduleWith(path: readonly (string | number)[]): string {
  const d = JSON.parse(readFileSync(join(repositoryRoot, demoDescription), 'utf8')) as Json;
  const record = path.reduce<Json>((value, key) => value[key as number]!, d);
  Object.assign(record, { addedField: 'added value' });
  const { app } = resolveApp(d as unknown as AppDescription);
  return emitModule(app, describedTitles(app).players, demoDescription);
}

/** The line of the (unformatted) module that calls `recipe`: the emitter writes each call on one. */
const lineCalling = (source: string, recipe: string) =>
  source.split('\n').find((line) => line.includes(`${recipe}(`));

describe('a field added to the definition reaches the module with no other change to the generator', () => {
  // The streaming player, its first track, and the plain and link cards of the demo's dashboard.
  test.each<[string, (string | number)[], string, number?]>([
    ["the app's scheme", ['colours', 'scheme'], 'colorScheme'],
    ["the app's colours", ['colours'], 'appTheme'],
    // The app's card colours are every card's, beside those each card gives itself.
    ["the app's card colours", ['colours', 'card'], 'appTheme', 1 + 3 + 2],
    ["the dashboard's app bar colours", ['themes', 'dashboard'], 'dashboardTheme'],
    ['a player', ['players', 0], 'audioPlayer1728421127052285 = audioPlayerEntries'],
    ["a player's stream", ['players', 0, 'stream'], 'audioPlayer1728421127052285 = audioPlayerEntries'],
    ['a track', ['players', 0, 'tracks', 0], 'audioPlayer1728421127052285 = audioPlayerEntries'],
    ["a player's card", ['players', 0, 'card'], 'audioPlayer1728421127052285 = audioPlayerEntries'],
    ['the dashboard', ['dashboard'], 'dashboardModel'],
    ['a section title', ['dashboard', 'elements', 0], 'sectionTitle'],
    ['a card', ['dashboard', 'elements', 2], 'card'],
    ['a link card', ['dashboard', 'elements', 3], 'linkCard'],
    ['the drawer', ['drawer'], 'navigationDrawer'],
    ["the drawer's colours", ['drawer', 'colours'], 'navigationDrawer'],
    ['the About screen', ['about'], 'aboutModel'],
    ['the splash', ['splash'], 'splashModel'],
    ["the splash's spinner", ['splash', 'progress'], 'splashModel'],
    ['the rate-the-app prompt', ['rateApp'], 'RateAppConfig => '],
  ])('%s: the field is written into the values its recipe takes', (_, path, recipe, times = 1) => {
    const source = moduleWith(path);
    expect(source.split(added)).toHaveLength(times + 1);
    expect(lineCalling(source, recipe)).toContain(added);
  });

  test("the recipes' values are typed by the definition's records, so that the module type-checks only with defined fields", () => {
    // The records passed whole: the same fields, beside what resolving adds or consumes.
    expectTypeOf<keyof AboutValues>().toEqualTypeOf<keyof AppDescription['about'] | 'developerPage'>();
    expectTypeOf<keyof SplashValues>().toEqualTypeOf<keyof AppDescription['splash']>();
    expectTypeOf<keyof AppColours>().toEqualTypeOf<Exclude<keyof AppDescription['colours'], 'scheme'>>();
    expectTypeOf<keyof DashboardAppBarColours>().toEqualTypeOf<keyof AppDescription['themes']['dashboard']>();
    expectTypeOf<keyof DrawerValues>().toEqualTypeOf<Exclude<keyof AppDescription['drawer'], 'items'>>();
    expectTypeOf<keyof DashboardValues>().toEqualTypeOf<
      Exclude<keyof AppDescription['dashboard'], 'route' | 'elements'> | 'routeName' | 'elementIds'
    >();
    // A player: its route name made, its name and artist consumed by the references and the titles.
    expectTypeOf<keyof PlayerValues>().toEqualTypeOf<
      Exclude<keyof PlayerDescription, 'name' | 'route' | 'artist'> | 'routeName' | 'cardGroups'
    >();
    expectTypeOf<keyof TrackValues>().toEqualTypeOf<keyof PlayerDescription['tracks'][number]>();
    expectTypeOf<TrackValues['title']>().toEqualTypeOf<string>();
    // The scheme's roles are the app's.
    expectTypeOf<keyof SchemeColours>().toEqualTypeOf<keyof ColorScheme>();
  });

  test('a splash field the model knows by the same name reaches the model: the ceiling on a remote delay', () => {
    const d = JSON.parse(readFileSync(join(repositoryRoot, demoDescription), 'utf8')) as AppDescription;
    const model = splashModel({ ...d.splash, remoteDelayCeilingMillis: 10_000 });
    expect(model.remoteDelayCeilingMillis).toBe(10_000);
    expect(splashModel(d.splash)).not.toHaveProperty('remoteDelayCeilingMillis');
  });
});

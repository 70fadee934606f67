// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { findActivity } from '../builder_base/models/base_activity';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { fixtureModels } from '../test_support/activity_fixtures';
import { ActivityTagsSearchRepository } from '../builder_base/services/search/activity_tags_search_repository';
import { buildAppModel } from './build_app_model';
import * as config from './config';
import { lazy } from './lazy';
import { activityIconCodePoints } from '../builder_base/theme/icon_glyphs';
import { buildRouteTable } from './route_table';
import { validateAppModel } from './validate_app_model';

/**
 * Shared by all the tests below. Those that need a different configuration spread it into a new
 * object, so the shared one stays as built.
 */
const appModel = buildAppModel();

describe('the configuration of this app', () => {
  test('entries are made once and shared', () => {
    let made = 0;
    // A second run of the factory would return made: 2 in a new object, so both the identity check
    // and the counter would notice it.
    const entry = lazy(() => ({ made: ++made }));
    expect(entry()).toBe(entry());
    expect(made).toBe(1);
    expect(config.activityList()).toBe(config.activityList());
    // toMatchObject compares fields rather than identity: the first drawer tile has to describe
    // the dashboard.
    expect(config.appDrawer().items[0]).toMatchObject({ model: config.dashboardModel1728421127052333() });
  });

  test('passes its own checks', () => {
    // This is the baseline for the error cases further down: the unchanged model passes, so a
    // throw there comes from the one thing each case alters.
    expect(() => validateAppModel(appModel)).not.toThrow();
  });

  test('draws only icons that the shipped cut of the icon font has', () => {
    // Typed as plain numbers so that toContain accepts the code point of any model.
    const shipped: readonly number[] = Object.values(activityIconCodePoints);
    for (const { model } of appModel.activityList) expect(shipped).toContain(model.icon.codePoint);
  });

  test('has the five activities in order with the behaviour-setting values', () => {
    // The order matters beyond this check: the destructuring and the slice in later tests pick
    // activities by position.
    expect(appModel.activityList.map((a) => a.model.kindName)).toEqual([
      'AudioPlayerModel',
      'AudioPlayerModel',
      'AudioPlayerModel',
      'DashboardModel',
      'AboutModel',
    ]);
    const [part1, part2, bundled, dashboard, about] = appModel.activityList.map((a) => a.model);
    // Two general tags plus three for each of the 18 bundled tracks: 2 + 18 × 3 = 56.
    expect(bundled!.tags).toHaveLength(56);
    // The repeated tags are expected as they stand, so nothing between the configuration and the
    // model may drop duplicates.
    expect(part1!.tags).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
    expect(part2!.tags).toEqual(part1!.tags);
    // The home route is written out a second time in config.ts, so this catches a change to just
    // one of the two.
    expect(dashboard!.routeName).toBe(appModel.homeRoute);
    // navigationButton is the text 'null', while theme is a real null; the two are not
    // interchangeable.
    expect(about).toMatchObject({
      routeName: '/about',
      navigationButton: 'null',
      showBanner: false,
      theme: null,
    });
  });

  test('streams are absolute addresses and bundled tracks asset paths', () => {
    // The gap skips the second player. The cast adds contentSource, which the general model type
    // of the list does not offer.
    const [part1, , bundled] = appModel.activityList.map((a) => a.model) as Array<
      AppModel['activityList'][number]['model'] & { contentSource: { audios: Array<{ location: string }> } }
    >;
    expect(part1!.contentSource.audios).toHaveLength(31);
    // Only the shape is checked, because the start of the address depends on the build setting or
    // on the origin that serves the app.
    expect(part1!.contentSource.audios[0]!.location).toMatch(/^https?:\/\/.+\/streams\/part1\/.+\.mp3$/);
    expect(bundled!.contentSource.audios).toHaveLength(18);
    // Bundled locations are relative: no scheme, no host and no leading slash.
    expect(bundled!.contentSource.audios[0]!.location).toMatch(/^downloaded_assets\/.+\.mp3$/);
  });
});

describe('activity lookup', () => {
  test('finds the first activity with the route name, else none', () => {
    expect(findActivity(appModel.activityList, '/about')?.model.kindName).toBe('AboutModel');
    // '/abou' is a prefix of '/about', so this rules out a lookup that matches on the start of the
    // name.
    expect(findActivity(appModel.activityList, '/abou')).toBeUndefined();
  });

  test('a screen builds with the listed model of its route, else its own', () => {
    // Both models come from the same fixture and differ in their title, so they share a route name
    // and the lookup by route can find one for the other.
    const listed = fixtureModels.dashboard({ title: 'listed' });
    const own = new DashboardActivity(fixtureModels.dashboard({ title: 'own' }));
    const withListed = { ...appModel, activityList: [new DashboardActivity(listed)] };
    // toBe asks for the very object in the list; a copy with equal fields would fail.
    expect(own.resolveModel(withListed)).toBe(listed);
    expect(own.resolveModel({ ...appModel, activityList: [] })).toBe(own.model);
  });

  test('an element id the activity does not hold fails, naming it', () => {
    // The fixture activity is made without an element map, so asking for any id has to throw, and
    // the message has to quote the id.
    expect(() => new DashboardActivity(fixtureModels.dashboard()).element('card_1')).toThrow('"card_1"');
  });
});

describe('configuration errors fail loudly', () => {
  // The last case below looks for this instance with ===. That works because the entry is made
  // once, so the app model's list holds the same object.
  const dashboard = config.dashboardActivity1728421127052333();
  test.each([
    ['a missing home route', { ...appModel, homeRoute: '/nowhere' }, 'home route "/nowhere"'],
    [
      'a duplicate route name',
      { ...appModel, activityList: [...appModel.activityList, appModel.activityList[0]!] },
      'used twice',
    ],
    [
      'an unknown font family',
      {
        ...appModel,
        globalTheme: { ...appModel.globalTheme, textTheme: { bodyLarge: { fontFamily: 'Comic' } } },
      },
      'unknown font family "Comic"',
    ],
    [
      'an unknown element id',
      {
        ...appModel,
        activityList: appModel.activityList.map((a) =>
          a === dashboard ? new DashboardActivity(dashboard.model, new Map()) : a,
        ),
      },
      'holds no dashboard element "sectiontitle_',
    ],
  ])('%s', (_, broken, message) => {
    // A text given to toThrow matches any part of the message, which is why one expected text can
    // stop in the middle of an id. The cast lets through shapes that the types would reject.
    expect(() => validateAppModel(broken as AppModel)).toThrow(message);
  });
});

describe('route table', () => {
  test('a later activity with the same route replaces an earlier one; splash needs the home activity', () => {
    const first = new DashboardActivity(fixtureModels.dashboard({ routeName: '/d' }));
    const second = new DashboardActivity(fixtureModels.dashboard({ routeName: '/d' }));
    const table = buildRouteTable(
      { ...appModel, activityList: [first, second], homeRoute: '/d' },
      () => null,
    );
    // Two activities with one route give a single key, and the splash route comes after it.
    expect([...table.keys()]).toEqual(['/d', '/splash']);
    // Identity with the second activity's Screen shows which of the two won.
    expect(table.get('/d')).toBe(second.Screen);
  });
});

test('the page shows the configured splash image before any script runs', async () => {
  const { readFileSync } = await import('node:fs');
  const html = readFileSync(`${process.cwd()}/index.html`, 'utf8');
  // index.html is read from the working directory, so the tests have to be started in the
  // project's root. The page repeats the image path by hand; this keeps it equal to the configured
  // one.
  expect(html).toContain(`id="boot-splash" src="/assets/${config.splashScreenActivityModel().image.asset}"`);
});

describe('search over the configured tags', () => {
  // The three players, picked by their position at the head of the activity list.
  const players = appModel.activityList.slice(0, 3).map((a) => a.model);
  test.each([
    ['audio', [players[0], players[1], players[2]]],
    ['online', [players[0], players[1]]],
    ['zzqqxx', []],
  ])('"%s"', async (query, expected) => {
    const results = await new ActivityTagsSearchRepository(appModel.activityList).search(query);
    // The order of results counts too: 'audio' must give the players in list order. 'online'
    // leaves out the bundled player, which has no such tag.
    expect(results.map((r) => r.model)).toEqual(expected);
  });
});

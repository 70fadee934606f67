// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../builder/build_app_model';
import type { BaseActivity } from '../builder_base/models/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { resolveDashboardWidget } from '../builder_base/widgets/dashboard/resolve_dashboard_widget';
import { fixtureActivity } from '../builder_base/services/search/search_test_fixtures';
import { fixtureModels } from '../test_support/activity_fixtures';
import { DashboardModel } from './dashboard_model';
import { dashboardElements } from './dashboard_elements';

const title = (text: string): DashboardWidget => ({
  kind: 'sectionTitle',
  text,
  staggeredTile: { columns: 4, rows: 'fit' },
  textStyle: {},
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
});

/** An activity holding `elements`, whose lookups are counted. */
function holder(routeName: string, elements: Record<string, DashboardWidget>) {
  const activity = fixtureActivity(routeName);
  Object.defineProperty(activity, 'dashboardElements', { value: new Map(Object.entries(elements)) });
  return { activity, lookups: vi.spyOn(activity, 'element') };
}

function dashboardWith(factories: DashboardModel['elementFactories']): DashboardModel {
  const base = fixtureModels.dashboard();
  return new DashboardModel({ ...base, elementFactories: factories });
}

describe('dashboardElements', () => {
  test('resolves the references in order on the first build and never again', () => {
    const own = holder('/dashboard', { a: title('A'), c: title('C') });
    const other = holder('/player', { b: title('B') });
    const model = dashboardWith([
      { routeName: '/dashboard', elementId: 'a' },
      { routeName: '/player', elementId: 'b' },
      { routeName: '/dashboard', elementId: 'c' },
    ]);
    const activities: BaseActivity[] = [own.activity, other.activity];

    const first = dashboardElements(model, activities);
    expect(first.map((e) => e.kind === 'sectionTitle' && e.text)).toEqual(['A', 'B', 'C']);
    expect(own.lookups.mock.calls).toEqual([['a'], ['c']]);
    expect(other.lookups.mock.calls).toEqual([['b']]);

    expect(dashboardElements(model, activities)).toBe(first);
    expect(own.lookups).toHaveBeenCalledTimes(2);
    expect(other.lookups).toHaveBeenCalledTimes(1);
  });

  test('takes the element of the first activity with the route', () => {
    const first = holder('/same', { x: title('first') });
    const second = holder('/same', { x: title('second') });
    const model = dashboardWith([{ routeName: '/same', elementId: 'x' }]);
    const [element] = dashboardElements(model, [first.activity, second.activity]);
    expect(element).toMatchObject({ text: 'first' });
    expect(second.lookups).not.toHaveBeenCalled();
  });

  test.each([
    ['a route no activity has', { routeName: '/gone', elementId: 'a' }, 'no activity has the route "/gone"'],
    [
      'an id its activity does not hold',
      { routeName: '/dashboard', elementId: 'missing' },
      'holds no dashboard element "missing"',
    ],
    // Route names are compared as whole texts.
    ['a route that only starts alike', { routeName: '/dash', elementId: 'a' }, 'no activity has the route'],
  ])('fails loudly on %s, and keeps nothing', (_, factory, message) => {
    const own = holder('/dashboard', { a: title('A') });
    const model = dashboardWith([{ routeName: '/dashboard', elementId: 'a' }, factory]);
    expect(() => dashboardElements(model, [own.activity])).toThrow(message);
    expect(() => dashboardElements(model, [own.activity])).toThrow(message);
  });
});

describe('the configured dashboard', () => {
  const appModel = buildAppModel();
  const dashboard = appModel.activityList.find((a) => a.model.routeName === appModel.homeRoute)!;
  const elements = dashboardElements(dashboard.model as DashboardModel, appModel.activityList);

  test('shows a section title, the carousel, a plain card and the link card, on these tiles', () => {
    expect(elements.map((e) => [e.kind, e.staggeredTile])).toEqual([
      ['sectionTitle', { columns: 4, rows: 'fit' }],
      ['carousel', { columns: 5, rows: 'fit' }],
      ['card', { columns: 5, rows: 2 }],
      ['linkCard', { columns: 5, rows: 3 }],
    ]);
  });

  test('its carousel holds the streaming players and then the asset player, each a 1 × 1 card', () => {
    const carousel = elements[1]!;
    if (carousel.kind !== 'carousel') throw new Error('not a carousel');
    const cards = carousel.cardFactories.map((f) => resolveDashboardWidget(appModel.activityList, f));
    const players = appModel.activityList.slice(0, 3).map((a) => a.model);
    expect(cards.map((card) => card.kind === 'activityCard' && card.activityModel)).toEqual(players);
    expect(cards.map((card) => card.staggeredTile)).toEqual(Array(3).fill({ columns: 1, rows: 1 }));
    expect(carousel).toMatchObject({ gridColumns: 5, cellsHigh: 3, heightFactor: 0.94, carouselRows: 1 });
  });

  test('asks ahead for the app bar’s picture and every card’s, the carousel’s in its order', () => {
    expect(dashboard.screenImages(appModel.activityList).map(({ asset }) => asset)).toEqual([
      'images/dashboard_app_bar.png',
      'images/player_part1.png',
      'images/player_part2.png',
      'images/player_assets.png',
      // The "Native ad" card has no picture.
      'images/link_card.png',
    ]);
  });
});

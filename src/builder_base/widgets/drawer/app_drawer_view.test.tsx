// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../../../builder/build_app_model';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import type { NavigatorObserver, Route } from '../../../platform/navigation/route';
import { AppModelProvider } from '../../models/app_model_context';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { ThemeScope } from '../../theme/mui_theme';
import type { DrawerTile } from './app_drawer';
import { useOpenDrawer } from './use_open_drawer';

afterEach(cleanup);

const appModel = buildAppModel();
const drawer = appModel.appDrawer;
const tiles = drawer.items.filter((item): item is DrawerTile => item.kind === 'tile');
const startRoute = tiles[0]!.model.routeName;

const navigated: BaseActivityModel[] = [];
NavigationController.instance.addListener({
  interceptNavigation: async () => false,
  onNavigated: (model) => navigated.push(model),
});

function DrawerOpener() {
  const open = useOpenDrawer(drawer);
  return <button onClick={open}>Open drawer</button>;
}

/** The app's real navigator over an in-memory history, with the drawer opened on its first page. */
async function openDrawer() {
  navigated.length = 0;
  const moves: string[] = [];
  const describe = (route: Route) => route.name ?? route.kind;
  const recorder: NavigatorObserver = {
    didPush: (route) => moves.push(`push ${describe(route)}`),
    didPop: (route) => moves.push(`pop ${describe(route)}`),
  };
  const routeNames = new Set([...appModel.activityList.map((a) => a.model.routeName), '/about']);
  const navigator = new AppNavigator({
    initialRoute: startRoute,
    hasRoute: (name) => routeNames.has(name),
    observers: [recorder],
    history: memoryHistory(),
  });
  render(
    <AppModelProvider value={appModel}>
      <ThemeScope theme={appModel.globalTheme}>
        <NavigatorView
          navigator={navigator}
          buildPage={(route) => (route.name === startRoute ? <DrawerOpener /> : <p>page {route.name}</p>)}
        />
      </ThemeScope>
    </AppModelProvider>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Open drawer' }));
  moves.length = 0;
  return {
    user,
    navigator,
    moves,
    drawerView: await screen.findByRole('navigation', { name: drawer.headerTitle }),
  };
}

test('lists the configured tiles and dividers in order, with About alone below the scrolling list', async () => {
  const { drawerView } = await openDrawer();
  const [entries, bottom] = within(drawerView)
    .getAllByRole('list')
    .map((list) => within(list));
  expect(entries!.getAllByRole('button')).toEqual(
    tiles.map((tile) => entries!.getByRole('button', { name: tile.model.title })),
  );
  const [separator] = entries!.getAllByRole('separator');
  expect(entries!.getAllByRole('separator')).toHaveLength(1);
  // Configured between the first tile and the second.
  const first = entries!.getByRole('button', { name: tiles[0]!.model.title });
  expect(separator!.previousElementSibling?.contains(first)).toBe(true);
  expect(bottom!.getAllByRole('button')).toEqual([bottom!.getByRole('button', { name: 'About' })]);
  expect(within(drawerView).getAllByRole('separator')).toHaveLength(2);
});

test('the entry list always shows its scroll bar', async () => {
  const { drawerView } = await openDrawer();
  const scroller = within(drawerView).getAllByRole('list')[0]!.parentElement!;
  expect(getComputedStyle(scroller).overflowY).toBe('scroll');
});

test.each(tiles.map((tile) => [tile.model.title, tile.model] as const))(
  'tapping "%s" closes the drawer, then opens the activity through the controller',
  async (title, model) => {
    const { user, navigator, moves } = await openDrawer();
    await user.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(moves).toEqual(['pop popup', `push ${model.routeName}`]));
    expect(navigated).toEqual([model]);
    expect(navigator.routes.map((route) => route.name)).toEqual([startRoute, model.routeName]);
    expect(screen.queryByRole('navigation')).toBeNull();
  },
);

test('tapping About closes the drawer and pushes "/about" without a navigation event', async () => {
  const { user, navigator, moves } = await openDrawer();
  await user.click(screen.getByRole('button', { name: 'About' }));
  expect(moves).toEqual(['pop popup', 'push /about']);
  expect(navigator.routes.map((route) => route.name)).toEqual([startRoute, '/about']);
  expect(navigated).toEqual([]);
});

test('Escape closes the drawer and nothing else', async () => {
  const { user, navigator, moves } = await openDrawer();
  await user.keyboard('{Escape}');
  expect(moves).toEqual(['pop popup']);
  expect(navigator.routes.map((route) => route.name)).toEqual([startRoute]);
  expect(screen.queryByRole('navigation')).toBeNull();
});

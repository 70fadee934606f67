// @vitest-environment jsdom
import { afterEach, beforeAll, expect, test } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../../../builder/build_app_model';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorWidget } from '../../../platform/navigation/navigator_widget';
import type { NavigatorObserver, Route } from '../../../platform/navigation/route';
import { AppModelProvider } from '../../models/app_model_context';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AppServicesProvider } from '../../services/app_services';
import { testAppServices } from '../../../test_support/app_services_fixture';
import { ThemeScope } from '../../theme/mui_theme';
import { SnackbarHost } from '../snackbar';
import type { DrawerTile } from './app_drawer';
import { useOpenDrawer } from './use_open_drawer';

// The drawer's view loads on first use; load it once up front so that slow runs do not time out.
beforeAll(async () => {
  await import('./app_drawer_widget');
});

afterEach(cleanup);

const appModel = buildAppModel();
const drawer = appModel.appDrawer;
const tiles = drawer.items.filter((item): item is DrawerTile => item.kind === 'tile');
const startRoute = tiles[0]!.model.routeName;

const navigated: BaseActivityModel[] = [];
const services = testAppServices({}, appModel);
services.navigationController.addListener({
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
  const appNavigator = new AppNavigator({
    initialRoute: startRoute,
    hasRoute: (name) => routeNames.has(name),
    observers: [recorder],
    history: memoryHistory(),
  });
  render(
    <AppModelProvider value={appModel}>
      <AppServicesProvider value={services}>
        <ThemeScope theme={appModel.globalTheme}>
          <SnackbarHost>
            <NavigatorWidget
              appNavigator={appNavigator}
              buildPage={(route) => (route.name === startRoute ? <DrawerOpener /> : <p>page {route.name}</p>)}
            />
          </SnackbarHost>
        </ThemeScope>
      </AppServicesProvider>
    </AppModelProvider>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Open drawer' }));
  moves.length = 0;
  const drawerView = await screen.findByRole('navigation', { name: drawer.headerTitle });
  // The rows come a frame after the panel.
  await within(drawerView).findByRole('button', { name: tiles[0]!.model.title });
  return { user, appNavigator, moves, drawerView };
}

test('lists the configured tiles and dividers in order, with About alone below the scrolling list', async () => {
  const { drawerView } = await openDrawer();
  const [entries, bottom] = within(drawerView)
    .getAllByRole('list')
    .map((list) => within(list));
  expect(entries!.getAllByRole('button')).toEqual(
    tiles.map((tile) => entries!.getByRole('button', { name: tile.model.title })),
  );
  // The configured divider is a list item that screen readers skip: a list holds only items.
  const entryList = within(drawerView).getAllByRole('list')[0]!;
  const divider = [...entryList.children].filter((child) => child.getAttribute('aria-hidden') === 'true');
  expect(divider).toHaveLength(1);
  expect(divider[0]!.tagName).toBe('LI');
  // Configured between the first tile and the second.
  const first = entries!.getByRole('button', { name: tiles[0]!.model.title });
  expect(divider[0]!.previousElementSibling?.contains(first)).toBe(true);
  expect(bottom!.getAllByRole('button')).toEqual([bottom!.getByRole('button', { name: 'About' })]);
  expect(within(drawerView).getAllByRole('separator')).toHaveLength(1);
});

test('opens in its first render: the panel slides in from the start side, over a fading backdrop, holding the focus', async () => {
  const { drawerView } = await openDrawer();
  const panel = screen.getByRole('dialog', { name: drawer.headerTitle });
  expect(panel.contains(drawerView)).toBe(true);
  expect(panel).toHaveProperty('className', expect.stringContaining('lahn-enter-from-left'));
  expect(document.querySelector('.MuiBackdrop-root')?.className).toContain('lahn-enter-fade');
  await waitFor(() => expect(panel.contains(document.activeElement)).toBe(true));
  // The document never scrolls, so nothing is locked on it.
  expect(document.body.style.overflow).toBe('');
});

test('the entry list always shows its scroll bar', async () => {
  const { drawerView } = await openDrawer();
  const scroller = within(drawerView).getAllByRole('list')[0]!.parentElement!;
  expect(getComputedStyle(scroller).overflowY).toBe('scroll');
});

test.each(tiles.map((tile) => [tile.model.title, tile.model] as const))(
  'tapping "%s" closes the drawer, then opens the activity through the controller',
  async (title, model) => {
    const { user, appNavigator, moves } = await openDrawer();
    await user.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(moves).toEqual(['pop popup', `push ${model.routeName}`]));
    expect(navigated).toEqual([model]);
    expect(appNavigator.routes.map((route) => route.name)).toEqual([startRoute, model.routeName]);
    expect(screen.queryByRole('navigation')).toBeNull();
  },
);

test('tapping About closes the drawer and pushes "/about" without a navigation event', async () => {
  const { user, appNavigator, moves } = await openDrawer();
  await user.click(screen.getByRole('button', { name: 'About' }));
  expect(moves).toEqual(['pop popup', 'push /about']);
  expect(appNavigator.routes.map((route) => route.name)).toEqual([startRoute, '/about']);
  expect(navigated).toEqual([]);
});

test('a tap on the backdrop beside the panel closes the drawer and nothing else', async () => {
  const { user, appNavigator, moves } = await openDrawer();
  await user.click(document.querySelector('.MuiBackdrop-root')!);
  expect(moves).toEqual(['pop popup']);
  expect(appNavigator.routes.map((route) => route.name)).toEqual([startRoute]);
  expect(screen.queryByRole('navigation')).toBeNull();
});

test('Escape closes the drawer and nothing else', async () => {
  const { user, appNavigator, moves } = await openDrawer();
  await user.keyboard('{Escape}');
  expect(moves).toEqual(['pop popup']);
  expect(appNavigator.routes.map((route) => route.name)).toEqual([startRoute]);
  expect(screen.queryByRole('navigation')).toBeNull();
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AdSurface } from '../../../platform/mobile_ads/ad_surface';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { AdsOverlayHost } from './ads_overlay_host';

afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function setUp() {
  const history = memoryHistory();
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: (name) => ['/home', '/a'].includes(name),
    observers: [],
    history,
  });
  const surface = new AdSurface();
  const names = () => appNavigator.routes.map((r) => r.name);
  return { history, appNavigator, surface, names };
}

test('draws what the surface shows, newest last, and tells the surface it is there', () => {
  const { appNavigator, surface } = setUp();
  surface.present({ render: () => <p>shown before the host</p>, onBack: () => undefined });
  const view = render(<AdsOverlayHost appNavigator={appNavigator} surface={surface} />);
  expect(surface.hasHost).toBe(true);
  act(() => void surface.present({ render: () => <p>newest</p>, onBack: () => undefined }));
  expect(screen.getAllByText(/./).map((p) => p.textContent)).toEqual(['shown before the host', 'newest']);
  view.unmount();
  expect(surface.hasHost).toBe(false);
});

test('while something is shown, the back gesture goes to the top entry, not to the page', async () => {
  const { history, appNavigator, surface, names } = setUp();
  void appNavigator.pushNamed('/a');
  render(<AdsOverlayHost appNavigator={appNavigator} surface={surface} />);
  const below = vi.fn();
  const onBack = vi.fn();
  act(() => void surface.present({ render: () => null, onBack: below }));
  let takeOff: () => void = () => undefined;
  act(() => void (takeOff = surface.present({ render: () => null, onBack })));
  await settle();

  history.userBack();
  await settle();
  expect([onBack.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
  expect(names()).toEqual(['/home', '/a']);

  // With the top one gone, the next back gesture goes to the one below it.
  act(() => takeOff());
  await settle();
  history.userBack();
  await settle();
  expect([onBack.mock.calls.length, below.mock.calls.length]).toEqual([1, 1]);
  expect(names()).toEqual(['/home', '/a']);
});

test('with nothing shown, the back gesture pops the page', async () => {
  const { history, appNavigator, surface, names } = setUp();
  void appNavigator.pushNamed('/a');
  render(<AdsOverlayHost appNavigator={appNavigator} surface={surface} />);
  const takeOff = surface.present({ render: () => null, onBack: () => undefined });
  act(() => takeOff());
  await settle();
  history.userBack();
  await settle();
  expect(names()).toEqual(['/home']);
});

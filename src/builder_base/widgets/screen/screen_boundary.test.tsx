// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { lazyComponent } from '../../../platform/lazy_widget';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorWidget } from '../../../platform/navigation/navigator_widget';
import { englishInterfaceTexts as texts } from '../../interface_texts';
import { ScreenBoundary, screenLoadBoundMillis } from './screen_boundary';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('reportError', vi.fn());
  // React logs what a boundary catches; the app's root does not (its boundaries report).
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
// Awaited: a render that suspends on a promise is retried only from an awaited scope.
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));

/** The home page, with '/player' (built by `Player`) opened over it. */
async function showPlayer(Player: ComponentType) {
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: (name) => ['/home', '/player'].includes(name),
    observers: [],
    history: memoryHistory(),
  });
  render(
    <NavigatorWidget
      appNavigator={appNavigator}
      buildPage={(route) => (
        <ScreenBoundary>{route.name === '/home' ? <h1>Home</h1> : <Player />}</ScreenBoundary>
      )}
    />,
  );
  void appNavigator.pushNamed('/player');
  await flush();
  return appNavigator;
}

test('a screen whose code fails says so; Try again fetches it afresh, Back leaves', async () => {
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <h1>Player</h1>;
  });
  const { View } = lazyComponent(load);
  const appNavigator = await showPlayer(View);
  expect(screen.getByRole('heading', { name: texts.screenFailedTitle })).toBeTruthy();
  expect(screen.getByText(texts.codeMissing)).toBeTruthy();
  expect(reportError).not.toHaveBeenCalled();

  await click(screen.getByRole('button', { name: texts.tryAgain }));
  await flush();
  expect(screen.getByRole('heading', { name: texts.screenFailedTitle })).toBeTruthy();

  online = true;
  const tries = load.mock.calls.length;
  await click(screen.getByRole('button', { name: texts.tryAgain }));
  await flush();
  expect(screen.getByRole('heading', { name: 'Player' })).toBeTruthy();
  expect(load.mock.calls.length).toBeGreaterThan(tries);

  cleanup();
  online = false;
  await showPlayer(lazyComponent(load).View);
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home', '/player']);
});

test('Back on the failure leaves the screen; the bottom page offers no Back', async () => {
  const { View } = lazyComponent<object>(() => Promise.reject(new TypeError('offline')));
  const appNavigator = await showPlayer(View);
  await click(screen.getByRole('button', { name: texts.back }));
  await flush();
  expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);

  cleanup();
  await act(async () =>
    render(
      <NavigatorWidget
        appNavigator={
          new AppNavigator({
            initialRoute: '/home',
            hasRoute: () => true,
            observers: [],
            history: memoryHistory(),
          })
        }
        buildPage={() => (
          <ScreenBoundary>
            <View />
          </ScreenBoundary>
        )}
      />,
    ),
  );
  await flush();
  expect(screen.getByRole('button', { name: texts.tryAgain })).toBeTruthy();
  expect(screen.queryByRole('button', { name: texts.back })).toBeNull();
});

test('a screen whose code does not come shows a spinner after a moment, then the failure', async () => {
  const { View } = lazyComponent<object>(() => new Promise(() => {}));
  await showPlayer(View);
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(1_000));
  expect(screen.getByRole('progressbar', { name: texts.loading })).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(screenLoadBoundMillis));
  expect(screen.getByRole('heading', { name: texts.screenFailedTitle })).toBeTruthy();
  expect(screen.getByText(texts.codeMissing)).toBeTruthy();
});

test('a screen that fails to draw is reported and says only that it could not be opened', async () => {
  const fault = new Error('a fault in the screen');
  await showPlayer(() => {
    throw fault;
  });
  expect(screen.getByRole('heading', { name: texts.screenFailedTitle })).toBeTruthy();
  expect(screen.queryByText(texts.codeMissing)).toBeNull();
  expect(reportError).toHaveBeenCalledWith(fault);
});

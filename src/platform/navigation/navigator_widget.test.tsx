// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { memoryHistory } from './history_port';
import { AppNavigator } from './navigator';
import { NavigatorWidget, useRoutePlace } from './navigator_widget';

/** A navigator on '/home' that can also open '/player'. */
const homeAndPlayer = () =>
  new AppNavigator({
    initialRoute: '/home',
    hasRoute: (name) => ['/home', '/player'].includes(name),
    observers: [],
    history: memoryHistory(),
  });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a route pushed above draws that route alone; a page below redraws only what reads its place', async () => {
  const appNavigator = homeAndPlayer();
  const screenDraws: string[] = [];
  const placeDraws: string[] = [];
  function PlaceReader() {
    const { route, isCurrent } = useRoutePlace();
    placeDraws.push(`${route.name} ${isCurrent ? 'current' : 'below'}`);
    return null;
  }
  function Screen({ name }: { name: string }) {
    screenDraws.push(name);
    return <PlaceReader />;
  }
  render(
    <NavigatorWidget appNavigator={appNavigator} buildPage={(route) => <Screen name={route.name!} />} />,
  );
  await settle();
  void appNavigator.pushNamed('/player');
  await settle();
  void appNavigator.showPopup(() => <p>menu</p>);
  await settle();
  appNavigator.pop();
  await settle();
  expect(screenDraws).toEqual(['/home', '/player']);
  expect(placeDraws).toEqual([
    '/home current',
    '/home below',
    '/player current',
    '/player below',
    '/player current',
  ]);
});

test('a page taken off the stack stays, hidden and inert, until the page below has been shown', async () => {
  const appNavigator = homeAndPlayer();
  const unmounted: string[] = [];
  function Screen({ name }: { name: string }) {
    useEffect(() => () => void unmounted.push(name), [name]);
    return <h1>{name}</h1>;
  }
  const { container } = render(
    <NavigatorWidget appNavigator={appNavigator} buildPage={(route) => <Screen name={route.name!} />} />,
  );
  void appNavigator.pushNamed('/player');
  await settle();
  act(() => void appNavigator.pop());
  const pages = () => [...container.querySelectorAll<HTMLElement>('.lahn-page')];
  // In the frame that shows the home page again, the player is hidden and inert, not yet gone.
  expect(pages().map((page) => [page.textContent, page.hidden, page.hasAttribute('inert')])).toEqual([
    ['/home', false, false],
    ['/player', true, true],
  ]);
  expect(unmounted).toEqual([]);
  await waitFor(() => expect(unmounted).toEqual(['/player']));
  expect(pages().map((page) => page.textContent)).toEqual(['/home']);
});

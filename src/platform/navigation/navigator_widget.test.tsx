// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { memoryHistory } from './history_port';
import { AppNavigator } from './navigator';
import { NavigatorWidget, useRoutePlace } from './navigator_widget';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a route pushed above draws that route alone; a page below redraws only what reads its place', async () => {
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: (name) => ['/home', '/player'].includes(name),
    observers: [],
    history: memoryHistory(),
  });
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

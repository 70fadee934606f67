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
    // Any other name makes `pushNamed` throw.
    hasRoute: (name) => ['/home', '/player'].includes(name),
    observers: [],
    history: memoryHistory(),
  });

/**
 * Waits one real timer turn inside `act`, so that effects and the navigator's queued history moves
 * have run before the next step.
 */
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
  // Does not read its place itself; only the `PlaceReader` inside it does, which lets the two
  // lists tell a redrawn screen from a redrawn reader.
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
  // The player stops being current, but the home page was already below at index 0, so its place
  // is unchanged and its reader stays quiet.
  void appNavigator.showPopup(() => <p>menu</p>);
  await settle();
  appNavigator.pop();
  await settle();
  // Three changes of the stack after the first draw, yet each screen is built and drawn once.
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
    // The cleanup runs only when the screen is really unmounted, not when its page is merely
    // hidden.
    useEffect(() => () => void unmounted.push(name), [name]);
    return <h1>{name}</h1>;
  }
  const { container } = render(
    <NavigatorWidget appNavigator={appNavigator} buildPage={(route) => <Screen name={route.name!} />} />,
  );
  void appNavigator.pushNamed('/player');
  await settle();
  // A synchronous `act` applies the pop without waiting for a frame, so the checks below see the
  // moment before the old page is taken down.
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

test('drawn after the paint: a push shows once a frame has passed, and of two quick changes only the last', async () => {
  const appNavigator = homeAndPlayer();
  const { container } = render(
    <NavigatorWidget
      appNavigator={appNavigator}
      buildPage={(route) => <h1>{route.name}</h1>}
      drawChangesAfterPaint
    />,
  );
  const shown = () =>
    [...container.querySelectorAll<HTMLElement>('.lahn-page:not([hidden])')].map((p) => p.textContent);
  await waitFor(() => expect(shown()).toEqual(['/home']));
  const drawn: string[] = [];
  // Notes the visible page, and the menu if present, after each batch of DOM changes, so a passing
  // state with the player alone would be caught.
  const observer = new MutationObserver(() =>
    drawn.push(`${shown().join()}${container.querySelector('p') ? ' + menu' : ''}`),
  );
  // Attributes are watched too, because a page covered by another only gains `hidden` and stays in
  // the tree.
  observer.observe(container, { subtree: true, childList: true, attributes: true });
  act(() => void appNavigator.pushNamed('/player'));
  expect(shown()).toEqual(['/home']);
  // Comes before the pending frame callback, cancels it and schedules its own, whose snapshot
  // holds both the player and the popup.
  act(() => void appNavigator.showPopup(() => <p>menu</p>));
  await waitFor(() => expect(container.textContent).toContain('menu'));
  observer.disconnect();
  expect(shown()).toEqual(['/player']);
  // The player and the popup above it came in one drawing, never the player alone.
  expect(drawn.filter((state) => state.startsWith('/player'))).toEqual(['/player + menu']);
  expect(container.querySelectorAll('p')).toHaveLength(1);
});

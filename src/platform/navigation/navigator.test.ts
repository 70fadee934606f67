/*
 * Checks that the navigator's route stack and the history entries stay in step, with an in-memory
 * history in place of the browser's. The stack changes at once, whereas history moves are queued
 * behind promises, so tests settle before reading the position. Positions count from 0 for the
 * first route, and a guarded top route adds one. A back gesture is played by userBack, which moves
 * the history first and then tells the navigator.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoryHistory } from './history_port';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './route';

function setUp(observers: NavigatorObserver[] = []) {
  const history = memoryHistory();
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: (name) => ['/home', '/a', '/b'].includes(name),
    observers,
    history,
  });
  // Popups have a null name, so they are listed by their kind.
  return { appNavigator, history, names: () => appNavigator.routes.map((r) => r.name ?? r.kind) };
}

/**
 * A zero timeout runs after the pending promise callbacks, and so after the queued history moves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppNavigator', () => {
  test('keeps one history entry per route', async () => {
    const { appNavigator, history, names } = setUp();
    void appNavigator.pushNamed('/a');
    void appNavigator.showPopup(() => null);
    await settle();
    expect(names()).toEqual(['/home', '/a', 'popup']);
    // Home is at 0, the page at 1 and the popup at 2; the pop below brings the position back to 1.
    expect(history.position).toBe(2);
    appNavigator.pop();
    await settle();
    expect(history.position).toBe(1);
  });

  test('the back gesture pops one route and resolves it', async () => {
    const { appNavigator, history, names } = setUp();
    const result = appNavigator.pushNamed('/a');
    await settle();
    history.userBack();
    // No settling is needed, because the stack is popped inside the history listener.
    expect(names()).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
  });

  test.each([
    ['the first route', false],
    ['a pushed route', true],
  ])('a back guard on %s takes the gesture and stays until removed', async (_, pushFirst) => {
    const { appNavigator, history, names } = setUp();
    if (pushFirst) void appNavigator.pushNamed('/a');
    await settle();
    const routes = names();
    const top = routes.length - 1;
    // Returning true means the gesture has been dealt with, so no route is popped.
    const onBack = vi.fn(() => true);
    const remove = appNavigator.addBackGuard(appNavigator.currentRoute!, onBack);
    await settle();
    // One entry above the guarded route, so the gesture reaches the app even on the first route.
    expect(history.position).toBe(top + 1);
    // With a pushed route, top is 1 and the guard's entry is 2. The gesture lands on 1, the guard
    // is asked, and the next sync pushes entry 2 again.
    history.userBack();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(routes);
    expect(history.position).toBe(top + 1);
    remove();
    await settle();
    expect(history.position).toBe(top);
  });

  test('a pop from a guarded route leaves no stray entry', async () => {
    const { appNavigator, history, names } = setUp();
    void appNavigator.pushNamed('/a');
    appNavigator.addBackGuard(appNavigator.currentRoute!, () => true);
    // All of this happens before any queued move runs. Each move works from the stack as it then
    // is, with home alone and the guard gone, so the position never leaves 0.
    appNavigator.pop();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.position).toBe(0);
  });

  test('guards of a page under a popup do not take the gesture', async () => {
    const { appNavigator, history, names } = setUp();
    appNavigator.addBackGuard(appNavigator.currentRoute!, () => true);
    void appNavigator.showPopup(() => null);
    await settle();
    // The gesture lands on 0, which pops the popup; the loop then stops, so the guard on home is
    // not asked.
    history.userBack();
    expect(names()).toEqual(['/home']);
  });

  test('push and remove until leaves the new route alone, with no entry below it', async () => {
    const { appNavigator, history, names } = setUp();
    void appNavigator.pushNamed('/a');
    await settle();
    // Keeping nothing empties the stack before the push, so the position has to go back from 1 to
    // 0.
    void appNavigator.pushNamedAndRemoveUntil('/b', () => false);
    await settle();
    expect(names()).toEqual(['/b']);
    expect(history.position).toBe(0);
    expect(appNavigator.canPop()).toBe(false);
  });

  test('observers hear pushes, pops and removals with the route below', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    const { appNavigator } = setUp([observer]);
    void appNavigator.pushNamed('/a');
    appNavigator.pop();
    void appNavigator.pushNamedAndRemoveUntil('/b', () => false);
    // Observers are called synchronously, so nothing is awaited. The first event comes from the
    // constructor, and the last has no route below because home was removed before the push.
    expect(events).toEqual([
      'push /home over -',
      'push /a over /home',
      'pop /a to /home',
      'remove /home',
      'push /b over -',
    ]);
  });

  test('an unknown route name fails, and the only route cannot be popped', () => {
    const { appNavigator } = setUp();
    // The name is checked before a promise is made, so the call throws instead of rejecting.
    expect(() => appNavigator.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(appNavigator.pop()).toBe(false);
  });

  test('a popup resolves with the result it closes with', async () => {
    const { appNavigator } = setUp();
    const result = appNavigator.showPopup<string>(() => null);
    // The popup is on top, so this takes the same path as pop and passes the result on.
    appNavigator.removeRoute(appNavigator.currentRoute!, 'chosen');
    await expect(result).resolves.toBe('chosen');
  });
});

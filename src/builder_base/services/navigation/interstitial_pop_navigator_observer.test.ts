import { expect, test, vi } from 'vitest';
import type { Route } from '../../../platform/navigation/route';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const player = fixtureModels.player();
const page = (name: string | null, key = 1): Route => ({ key, name, kind: 'page', arguments: undefined });
const popup: Route = { key: 9, name: null, kind: 'popup', arguments: undefined };

function observer() {
  const navigate = vi.fn(async () => undefined);
  return {
    navigate,
    observer: new InterstitialPopNavigatorObserver({ navigate }, new Map([['/player', player]])),
  };
}

test.each([
  ['a named page over another', page('/player'), page('/dashboard'), true],
  ['the last page', page('/player'), null, false],
  ['a page of no activity', page('/elsewhere'), page('/dashboard'), false],
])('popping %s', (_, popped, below, navigates) => {
  const { navigate, observer: o } = observer();
  o.didPop(popped, below);
  expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
  if (navigates) expect(navigate).toHaveBeenCalledWith(player, expect.any(Function));
});

test('an unnamed page reuses the last popped name; popups are ignored', () => {
  const { navigate, observer: o } = observer();
  o.didPop(page('/player'), null);
  o.didPop(popup, page('/dashboard'));
  expect(navigate).not.toHaveBeenCalled();
  o.didPop(page(null, 2), page('/dashboard'));
  expect(navigate).toHaveBeenCalledWith(player, expect.any(Function));
});

import { expect, test } from 'vitest';
import { memorySessionStore } from '../../../test_support/app_services_fixture';
import { PagePlace } from './page_place';

test('the place kept before a reload is the next page’s: the screen once, the track until a session starts', () => {
  const store = memorySessionStore();
  const before = new PagePlace(store);
  before.followTopRoute(() => '/player-2');
  before.followPlayer('/player-1', () => null);
  const stop = before.followPlayer('/player-2', () => ({
    playerRoute: '/player-2',
    index: 3,
    positionMillis: 61_500,
  }));
  before.keep();
  stop();

  const after = new PagePlace(store);
  // Read once: a later reload of its own keeps nothing it did not keep itself.
  expect(new PagePlace(store).takeRoute()).toBeNull();
  expect(after.keptTrack('/player-1')).toBeNull();
  expect(after.takeRoute()).toBe('/player-2');
  expect(after.takeRoute()).toBeNull();
  // Each screen made for the player reads it, until a session has started.
  const kept = { playerRoute: '/player-2', index: 3, positionMillis: 61_500 };
  expect(after.keptTrack('/player-2')).toEqual(kept);
  expect(after.keptTrack('/player-2')).toEqual(kept);
  after.forgetTrack();
  expect(after.keptTrack('/player-2')).toBeNull();
});

test.each([
  ['nothing kept', null],
  ['not JSON', '{route'],
  [
    'a track of no known shape',
    JSON.stringify({ route: '/a', track: { playerRoute: '/a', index: -1, positionMillis: 0 } }),
  ],
  ['a route that is no text', JSON.stringify({ route: 3, track: null })],
])('%s: no place', (_, text) => {
  const store = memorySessionStore();
  if (text !== null) store.set('lahn:place', text);
  const place = new PagePlace(store);
  expect(place.takeRoute()).toBeNull();
  expect(place.keptTrack('/a')).toBeNull();
});

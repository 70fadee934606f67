import { describe, expect, test } from 'vitest';
import type { NavigatorObserver } from '../../../platform/navigation/route';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

function recorded(cubit: GlobalAudioPlayerCubit): (string | null)[] {
  const routes: (string | null)[] = [];
  cubit.subscribe((state) => routes.push(state.activePlayerRoute));
  return routes;
}

describe('GlobalAudioPlayerCubit', () => {
  test('goes from none to a route, to "stopped", and to the empty text on the next pop', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer: NavigatorObserver = new PlayerNavigatorObserver(cubit);
    const routes = recorded(cubit);
    expect(cubit.state.activePlayerRoute).toBeNull();

    cubit.setActivePlayer('/player');
    cubit.setActivePlayer('stopped');
    observer.didPush?.({ key: 3, name: '/about', kind: 'page', arguments: null }, null);
    observer.didPop?.({ key: 3, name: '/about', kind: 'page', arguments: null }, null);
    observer.didPop?.({ key: 2, name: '/player', kind: 'page', arguments: null }, null);

    expect(routes).toEqual(['/player', 'stopped', '']);
  });

  test.each([
    ['none given', (cubit: GlobalAudioPlayerCubit) => cubit.setActivePlayer(null)],
    ['the same route again', (cubit: GlobalAudioPlayerCubit) => cubit.setActivePlayer('/player')],
    [
      'a pop while a route owns playback',
      (cubit: GlobalAudioPlayerCubit) => new PlayerNavigatorObserver(cubit).didPop(),
    ],
  ])('%s publishes nothing', (_, act) => {
    const cubit = new GlobalAudioPlayerCubit();
    cubit.setActivePlayer('/player');
    const routes = recorded(cubit);
    act(cubit);
    expect(routes).toEqual([]);
    expect(cubit.state.activePlayerRoute).toBe('/player');
  });
});

import { expect, test } from 'vitest';
import { SessionProcessingState } from '../platform/audio/media_session';
import { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { ringSpins } from './audio_play_pause_button';

test.each([
  [false, SessionProcessingState.loading, true, false],
  [true, SessionProcessingState.idle, true, true],
  [true, SessionProcessingState.idle, false, false],
  [true, SessionProcessingState.loading, false, true],
  [true, SessionProcessingState.buffering, true, true],
  [true, SessionProcessingState.ready, true, false],
  [true, SessionProcessingState.completed, false, false],
])('active %s, %s, playing %s: the ring spins %s', (isPlayerActive, processingState, playing, spins) => {
  const state = new ActivePlayerState().copyWith({ isPlayerActive, processingState, playing });
  expect(ringSpins(state)).toBe(spins);
});

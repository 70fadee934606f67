/*
 * Checks the two pure functions that send a finished queue back to its start. The first table
 * spreads small changes over one input that satisfies the rule, so a false result can only come
 * from the changed fields. The second runs through all four combinations of pending and playing.
 */
import { describe, expect, test } from 'vitest';
import { PlayerLoopMode } from '../../platform/audio/audio_engine';
import { type EndOfQueueInput, reachesEndOfQueue, resetPendingAfterPlaying } from './end_of_queue';

const lastTrackNearEnd: EndOfQueueInput = {
  resetPending: false,
  loopMode: PlayerLoopMode.off,
  position: 9800,
  duration: 10_000,
  currentIndex: 2,
  queueLength: 3,
};

describe('the end-of-queue rule', () => {
  // The margin is inclusive: 10,000 - 200 = 9800 passes, 9799 does not, and 9799.9 is cut to 9799.
  // With position 0 and duration 150 the limit is -50, so only the check for zero refuses.
  test.each<[string, Partial<EndOfQueueInput>, boolean]>([
    ['exactly 200 ms before the end of the last track', {}, true],
    ['201 ms before the end', { position: 9799 }, false],
    ['at the end', { position: 10_000 }, true],
    ['past the end (a late tick)', { position: 10_150 }, true],
    ['fractions are cut, not rounded', { position: 9799.9 }, false],
    ['a track of unknown duration', { duration: 0, position: 5 }, false],
    ['position zero', { position: 0, duration: 150 }, false],
    ['a track that is not the last', { currentIndex: 1 }, false],
    ['a single-track queue', { currentIndex: 0, queueLength: 1 }, true],
    ['loop one repeats the track instead', { loopMode: PlayerLoopMode.one }, false],
    ['loop all', { loopMode: PlayerLoopMode.all }, false],
    ['a reset already pending', { resetPending: true }, false],
  ])('%s → %s', (_, change, expected) => {
    expect(reachesEndOfQueue({ ...lastTrackNearEnd, ...change })).toBe(expected);
  });

  test.each([
    [true, true, false],
    [true, false, true],
    [false, true, false],
    [false, false, false],
  ])(
    'pending %s, playing %s → pending %s: resuming playback arms the rule again',
    (pending, playing, after) => {
      expect(resetPendingAfterPlaying(pending, playing)).toBe(after);
    },
  );
});

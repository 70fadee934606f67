import { describe, expect, test } from 'vitest';
import {
  type SessionPlaybackState,
  SessionProcessingState,
  initialSessionPlaybackState,
} from './media_session';
import { artworkImages, browserPlaybackState, sessionPosition } from './media_session_values';

function state(changes: Partial<SessionPlaybackState>): SessionPlaybackState {
  return { ...initialSessionPlaybackState, processingState: SessionProcessingState.ready, ...changes };
}

describe('sessionPosition', () => {
  test.each([
    {
      case: 'paused: the published position',
      at: state({ updatePosition: 4000, playing: false, speed: 2 }),
      duration: 10_000,
      elapsed: 3000,
      expected: { duration: 10, position: 4, playbackRate: 2 },
    },
    {
      case: 'playing: moved on by the elapsed time times the speed',
      at: state({ updatePosition: 4000, playing: true, speed: 1.5 }),
      duration: 10_000,
      elapsed: 2000,
      expected: { duration: 10, position: 7, playbackRate: 1.5 },
    },
    {
      case: 'asked to play while buffering: held where it stalled',
      at: state({ updatePosition: 4000, playing: true, processingState: SessionProcessingState.buffering }),
      duration: 10_000,
      elapsed: 2000,
      expected: { duration: 10, position: 4, playbackRate: 1 },
    },
    {
      case: 'playing past the end: clamped to the duration',
      at: state({ updatePosition: 9000, playing: true }),
      duration: 10_000,
      elapsed: 5000,
      expected: { duration: 10, position: 10, playbackRate: 1 },
    },
    {
      case: 'a published position past the duration: clamped',
      at: state({ updatePosition: 12_000 }),
      duration: 10_000,
      elapsed: 0,
      expected: { duration: 10, position: 10, playbackRate: 1 },
    },
    {
      case: 'a negative position: clamped to zero',
      at: state({ updatePosition: -50 }),
      duration: 10_000,
      elapsed: 0,
      expected: { duration: 10, position: 0, playbackRate: 1 },
    },
  ])('$case', ({ at, duration, elapsed, expected }) => {
    expect(sessionPosition(at, duration, elapsed)).toEqual(expected);
  });

  test.each([
    ['unknown', undefined, 1],
    ['none', null, 1],
    ['zero', 0, 1],
    ['a live stream', Infinity, 1],
    ['known, with a zero speed', 10_000, 0],
  ])('no position state when the duration is %s', (_case, duration, speed) => {
    expect(sessionPosition(state({ speed }), duration, 0)).toBeNull();
  });
});

describe('browserPlaybackState', () => {
  test.each([
    [SessionProcessingState.idle, true, 'none'],
    [SessionProcessingState.idle, false, 'none'],
    [SessionProcessingState.ready, true, 'playing'],
    // Asked to play, but no sound yet: a track that loads (or never answers), a stall.
    [SessionProcessingState.loading, true, 'paused'],
    [SessionProcessingState.buffering, true, 'paused'],
    [SessionProcessingState.completed, true, 'paused'],
    [SessionProcessingState.ready, false, 'paused'],
    [SessionProcessingState.loading, false, 'paused'],
    [SessionProcessingState.completed, false, 'paused'],
  ])('%s and playing %s: %s', (processingState, playing, expected) => {
    expect(browserPlaybackState(state({ processingState, playing }))).toBe(expected);
  });
});

test('artwork is offered at several sizes from one address, or not at all', () => {
  const images = artworkImages('blob:x');
  expect(images.length).toBeGreaterThan(1);
  expect(new Set(images.map((image) => image.src))).toEqual(new Set(['blob:x']));
  expect(images.map((image) => image.sizes)).toContain('512x512');
  expect(artworkImages(null)).toEqual([]);
});

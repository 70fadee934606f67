import { describe, expect, test } from 'vitest';
import { bufferedEndMs, durationMs, mediaUrl } from './media_values';

describe('mediaUrl', () => {
  test.each([
    ['asset:///downloaded_assets/track_01.mp3', '/assets/downloaded_assets/track_01.mp3'],
    ['asset:///downloaded_assets/a%20b.mp3', '/assets/downloaded_assets/a%20b.mp3'],
    ['https://cdn.example.com/part1/track_01.mp3?x=1', 'https://cdn.example.com/part1/track_01.mp3?x=1'],
    ['http://127.0.0.1:4173/streams/part1/track_01.mp3', 'http://127.0.0.1:4173/streams/part1/track_01.mp3'],
    ['file:///data/track.mp3', null],
    ['content://media/1', null],
  ])('%s plays from %s', (uri, expected) => {
    expect(mediaUrl(new URL(uri))).toBe(expected);
  });
});

describe('durationMs', () => {
  test.each([
    [12.3456, 12346],
    [Infinity, null],
    [NaN, null],
    [0, null],
  ])('%s s is %s ms', (seconds, expected) => {
    expect(durationMs(seconds)).toBe(expected);
  });
});

describe('bufferedEndMs', () => {
  const ranges = (...spans: [number, number][]) => ({
    length: spans.length,
    start: (i: number) => spans[i]![0],
    end: (i: number) => spans[i]![1],
  });

  test.each([
    { case: 'the range holding the time', buffered: ranges([0, 5], [10, 20]), at: 12, expected: 20_000 },
    { case: 'a range ending at the time', buffered: ranges([0, 5]), at: 5, expected: 5000 },
    { case: 'a gap: only the time itself', buffered: ranges([0, 5], [10, 20]), at: 7, expected: 7000 },
    { case: 'nothing buffered', buffered: ranges(), at: 0, expected: 0 },
  ])('$case', ({ buffered, at, expected }) => {
    expect(bufferedEndMs(buffered, at)).toBe(expected);
  });
});

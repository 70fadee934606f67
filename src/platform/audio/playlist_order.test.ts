import { describe, expect, test } from 'vitest';
import { PlayerLoopMode } from './audio_engine';
import {
  type PlayOrder,
  indexAfterEnd,
  nextIndex,
  orderWithAppended,
  orderWithout,
  previousIndex,
  shuffledIndices,
} from './playlist_order';

const { off, one, all } = PlayerLoopMode;

function order(
  currentIndex: number | null,
  loopMode = off,
  shuffleIndices: number[] | null = null,
  length = 4,
): PlayOrder {
  return {
    length,
    currentIndex,
    loopMode,
    shuffleModeEnabled: shuffleIndices !== null,
    shuffleIndices: shuffleIndices ?? Array.from({ length }, (_, i) => i),
  };
}

/** A source of "random" numbers that replays the given ones. */
function replaying(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('moving through the playlist', () => {
  test.each([
    { case: 'middle, loop off', at: order(1), next: 2, previous: 0, afterEnd: 2 },
    { case: 'last, loop off', at: order(3), next: null, previous: 2, afterEnd: null },
    { case: 'first, loop off', at: order(0), next: 1, previous: null, afterEnd: 1 },
    { case: 'last, loop all wraps', at: order(3, all), next: 0, previous: 2, afterEnd: 0 },
    { case: 'first, loop all wraps', at: order(0, all), next: 1, previous: 3, afterEnd: 1 },
    { case: 'loop one repeats only at the end', at: order(3, one), next: null, previous: 2, afterEnd: 3 },
    {
      case: 'shuffle follows the order',
      at: order(2, off, [2, 0, 3, 1]),
      next: 0,
      previous: null,
      afterEnd: 0,
    },
    {
      case: 'shuffle, last in order',
      at: order(1, off, [2, 0, 3, 1]),
      next: null,
      previous: 3,
      afterEnd: null,
    },
    { case: 'shuffle, loop all wraps', at: order(1, all, [2, 0, 3, 1]), next: 2, previous: 3, afterEnd: 2 },
    { case: 'single entry, loop all', at: order(0, all, null, 1), next: 0, previous: 0, afterEnd: 0 },
    { case: 'no current entry', at: order(null, all), next: null, previous: null, afterEnd: null },
  ])('$case', ({ at, next, previous, afterEnd }) => {
    expect(nextIndex(at)).toBe(next);
    expect(previousIndex(at)).toBe(previous);
    expect(indexAfterEnd(at)).toBe(afterEnd);
  });
});

describe('shuffledIndices', () => {
  test.each([
    { length: 5, first: 3 },
    { length: 1, first: 0 },
    { length: 4, first: null },
  ])('is a permutation of $length starting with $first', ({ length, first }) => {
    const indices = shuffledIndices(length, first);
    expect([...indices].sort()).toEqual(Array.from({ length }, (_, i) => i));
    if (first !== null) expect(indices[0]).toBe(first);
  });

  test('draws from the random source', () => {
    expect(shuffledIndices(4, 0, replaying(0))).toEqual([0, 2, 3, 1]);
    expect(shuffledIndices(4, 0, replaying(0.99))).toEqual([0, 1, 2, 3]);
  });

  test('an empty playlist has an empty order', () => {
    expect(shuffledIndices(0, null)).toEqual([]);
  });
});

describe('orderWithAppended', () => {
  test.each([
    { case: 'right after the current entry', random: 0, expected: [2, 4, 0, 3, 1] },
    { case: 'at the end', random: 0.99, expected: [2, 0, 3, 1, 4] },
    { case: 'between entries still to play', random: 0.5, expected: [2, 0, 3, 4, 1] },
  ])('puts the new entry among those still to play: $case', ({ random, expected }) => {
    expect(orderWithAppended(order(2, off, [2, 0, 3, 1]), replaying(random))).toEqual(expected);
  });

  test('the first entry of an empty playlist', () => {
    expect(orderWithAppended(order(null, off, [], 0))).toEqual([0]);
  });
});

describe('orderWithout', () => {
  test.each([
    {
      case: 'an entry before the current one moves the current index down',
      before: order(2),
      removed: 0,
      currentIndex: 1,
      currentChanged: false,
      endReached: false,
    },
    {
      case: 'an entry after the current one keeps the current index',
      before: order(1),
      removed: 3,
      currentIndex: 1,
      currentChanged: false,
      endReached: false,
    },
    {
      case: 'the current entry moves on to the next one, which takes its index',
      before: order(1),
      removed: 1,
      currentIndex: 1,
      currentChanged: true,
      endReached: false,
    },
    {
      case: 'the current last entry goes back to the one before it and stops',
      before: order(3),
      removed: 3,
      currentIndex: 2,
      currentChanged: true,
      endReached: true,
    },
    {
      case: 'the current last entry with loop all wraps to the first',
      before: order(3, all),
      removed: 3,
      currentIndex: 0,
      currentChanged: true,
      endReached: false,
    },
    {
      case: 'the current entry in shuffle order moves to its successor there',
      before: order(2, off, [2, 0, 3, 1]),
      removed: 2,
      currentIndex: 0,
      currentChanged: true,
      endReached: false,
    },
    {
      case: 'the only entry leaves no current entry',
      before: order(0, all, null, 1),
      removed: 0,
      currentIndex: null,
      currentChanged: true,
      endReached: true,
    },
  ])('$case', ({ before, removed, currentIndex, currentChanged, endReached }) => {
    const removal = orderWithout(before, removed);
    expect(removal).toMatchObject({
      currentChanged,
      endReached,
      order: { currentIndex, length: before.length - 1 },
    });
  });

  test('renumbers the shuffle order', () => {
    expect(orderWithout(order(3, off, [2, 0, 3, 1]), 1).order.shuffleIndices).toEqual([1, 0, 2]);
  });
});

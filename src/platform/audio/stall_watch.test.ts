import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StallWatch, type StallReason, stallLimits } from './stall_watch';

const { answerMs, stallMs, bufferingMs, steadyMs } = stallLimits;

let reasons: StallReason[];
let watch: StallWatch;

beforeEach(() => {
  vi.useFakeTimers();
  reasons = [];
  watch = new StallWatch((reason) => reasons.push(reason));
  watch.sourceChanged();
});

afterEach(() => {
  watch.stop();
  vi.useRealTimers();
});

/** Moves the clock on and tells whether the watch has given up by then. */
function after(ms: number): StallReason | undefined {
  vi.advanceTimersByTime(ms);
  return reasons[0];
}

/** Waits `ms` with bytes coming every second. */
function fedFor(ms: number): StallReason | undefined {
  for (let waited = 0; waited < ms; waited += 1000) {
    watch.mediaArrived();
    after(1000);
  }
  return reasons[0];
}

test('a source that sends nothing at all fails at the answer limit, counted from the wait', () => {
  watch.waiting();
  expect(after(answerMs - 1)).toBeUndefined();
  expect(after(1)).toBe('noAnswer');
  expect(reasons).toHaveLength(1);
});

test('once bytes have come, silence counts from the latest of them', () => {
  watch.waiting();
  watch.mediaArrived();
  expect(after(stallMs - 1)).toBeUndefined();
  expect(after(1)).toBe('noMedia');
});

test('media that arrives while playback still waits moves the silence limit, it does not stop the count', () => {
  watch.waiting();
  after(2000);
  watch.mediaArrived();
  expect(after(stallMs - 1)).toBeUndefined();
  expect(after(1)).toBe('noMedia');
});

test('a trickle slower than the track fails once the waits add up to the buffering limit', () => {
  // Waits of 4 s between bursts of 1 s of sound, each wait fed every second.
  let waited = 0;
  while (reasons.length === 0 && waited < 2 * bufferingMs) {
    watch.waiting();
    for (let second = 0; second < 4 && reasons.length === 0; second++) {
      watch.mediaArrived();
      after(1000);
      waited += 1000;
    }
    watch.sounding();
    after(1000);
  }
  expect(reasons).toEqual(['tooSlow']);
  expect(waited).toBe(bufferingMs);
});

test.each([
  { sound: steadyMs, failsAfter: bufferingMs },
  { sound: steadyMs - 1000, failsAfter: 5000 },
])('after $sound ms of sound, the next wait fails after $failsAfter ms', ({ sound, failsAfter }) => {
  watch.waiting();
  fedFor(bufferingMs - 5000);
  watch.sounding();
  after(sound);
  watch.waiting();
  expect(fedFor(failsAfter - 1000)).toBeUndefined();
  expect(fedFor(1000)).toBe('tooSlow');
});

test.each([
  ['sound', () => watch.sounding()],
  ['a pause', () => watch.stop()],
  ['a new source', () => watch.sourceChanged()],
])('%s ends the wait: nothing fails afterwards', (_, end) => {
  watch.waiting();
  after(answerMs - 1000);
  end();
  expect(after(2 * bufferingMs)).toBeUndefined();
});

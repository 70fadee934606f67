import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { longestTimerDelayMillis, randomDelay, SplashTimer } from './splash_timer';

describe('randomDelay', () => {
  test.each([
    [0, 3000],
    [0.5, 4000],
    [0.99999, 5000],
  ])('with the random draw %d gives %d, both bounds possible', (draw, delay) => {
    expect(randomDelay(3000, 5000, () => draw)).toBe(delay);
  });

  test('is the one value of an empty range', () => {
    expect(randomDelay(2000, 2000)).toBe(2000);
  });
});

describe('SplashTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function timer() {
    const fire = vi.fn();
    return { fire, timer: new SplashTimer(fire) };
  }

  test('fires once, after the first delay', () => {
    const { fire, timer: splash } = timer();
    splash.schedule(4000);
    vi.advanceTimersByTime(3999);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(fire).toHaveBeenCalledOnce();
  });

  test.each([2 ** 31, 2 ** 40, Number.MAX_SAFE_INTEGER])(
    'a delay of %d ms, beyond what a timer holds, waits the longest a timer can',
    (delay) => {
      const { fire, timer: splash } = timer();
      splash.schedule(delay);
      vi.advanceTimersByTime(longestTimerDelayMillis - 1);
      expect(fire).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fire).toHaveBeenCalledOnce();
    },
  );

  test.each([
    ['a shorter delay: the rest of it', 500, 2000, 1500],
    ['a longer delay: the rest of it', 1000, 6000, 5000],
    ['a delay already waited: at once', 2500, 2000, 0],
  ])('a new delay counts the time already waited; %s', (_, arrivesAfter, delay, firesAfter) => {
    const { fire, timer: splash } = timer();
    splash.schedule(4000);
    vi.advanceTimersByTime(arrivesAfter);
    splash.schedule(delay);
    if (firesAfter > 0) {
      vi.advanceTimersByTime(firesAfter - 1);
      expect(fire).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledOnce();
  });

  test('counts waiting from the latest scheduling', () => {
    const { fire, timer: splash } = timer();
    splash.schedule(4000);
    vi.advanceTimersByTime(500);
    splash.schedule(2000); // 1500 left
    vi.advanceTimersByTime(500);
    splash.schedule(2000); // 500 waited since the last scheduling: 1500 left
    vi.advanceTimersByTime(1499);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledOnce();
  });

  test('a cancelled timer does not fire', () => {
    const { fire, timer: splash } = timer();
    splash.schedule(100);
    splash.cancel();
    vi.advanceTimersByTime(1000);
    expect(fire).not.toHaveBeenCalled();
  });
});

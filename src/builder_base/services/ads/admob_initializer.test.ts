/*
 * Checks what admobInitialize logs and that it resolves to true whether the service answers,
 * stalls or fails. The clock is faked, so the 3 s limit passes only when a test moves it. Console
 * output is collected in lines, which starts empty for each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeMobileAds } from '../../../platform/mobile_ads/fake_mobile_ads';
import { admobInitialize, mobileAdsInitTimeoutMillis } from './admob_initializer';

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.useRealTimers());

test('lists each adapter when the service is ready in time', async () => {
  const ads = new FakeMobileAds();
  ads.initialization = Promise.resolve({
    'a.First': { description: 'Ready' },
    'b.Second': { description: 'Off' },
  });
  await expect(admobInitialize(ads)).resolves.toBe(true);
  expect(lines).toEqual([':::Admob adapters:::', 'a.First::Ready', ':::Admob adapters:::', 'b.Second::Off']);
});

test('goes on at 3 s when the service takes longer; true all the same', async () => {
  const ads = new FakeMobileAds();
  let result: boolean | undefined;
  // Not awaited, since the promise stays pending until the clock moves: at 2999 ms result is still
  // unset, and one more millisecond fires the timeout.
  void admobInitialize(ads).then((r) => (result = r));
  await vi.advanceTimersByTimeAsync(mobileAdsInitTimeoutMillis - 1);
  expect(result).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(result).toBe(true);
  expect(lines).toEqual([':::Admob initialize timeout:::']);
});

test.each([
  [
    'fails',
    (ads: FakeMobileAds) => {
      ads.initialization = Promise.reject(new Error('no service'));
    },
  ],
  [
    'throws at once',
    (ads: FakeMobileAds) => {
      // Throws before any promise exists; the call sits inside the try of statusesInTime, so it
      // ends in null just as a rejection does.
      ads.initialize = () => {
        throw new Error('broken');
      };
    },
  ],
])('an initialisation that %s is logged like a timeout, without waiting', async (_, breakIt) => {
  const ads = new FakeMobileAds();
  breakIt(ads);
  // The clock is not moved here, so a path that waited for the timer would never settle.
  await expect(admobInitialize(ads)).resolves.toBe(true);
  expect(lines).toEqual([':::Admob initialize timeout:::']);
});

/*
 * Checks how `Playback` makes its services: lazily, once, and again only after a failed load is
 * released for retry. Each test builds its own `Playback` over a `makeServices` of a different
 * kind (asynchronous, synchronous, failing first), then compares what `load()` settles to with
 * what the `services` getter shows.
 */
import { expect, test, vi } from 'vitest';
import { SharedMediaElement } from '../platform/audio/media_element';
import { FakeMediaElement } from '../platform/audio/testing/fake_media_element';
import { englishInterfaceTexts } from '../builder_base/interface_texts';
import { retryFailedCode } from '../platform/load_once';
import { Playback, type PlaybackContext } from './playback';
import type { PlaybackServices } from './playback_services';

const context: PlaybackContext = {
  appId: 'com.example.player',
  offlinePlay: { isOnline: () => true, isSavedForOffline: async () => false },
  texts: englishInterfaceTexts,
};
const element = () => new SharedMediaElement(() => new FakeMediaElement());
/**
 * Compared by identity only, so the cast is enough as long as no test reads a member of it.
 */
const services = { sessionConfig: {} } as unknown as PlaybackServices;

test('the services are made on the first use, with the app context, and once', async () => {
  const makeServices = vi.fn(async () => services);
  const playback = new Playback({ mediaElement: element(), makeServices }, context);
  expect(makeServices).not.toHaveBeenCalled();
  expect(playback.services).toBeNull();
  // Both calls start before either settles, so they must share one pending load; a load per call
  // would make the count below 2.
  const [first, second] = await Promise.all([playback.load(), playback.load()]);
  expect(first).toBe(services);
  expect(second).toBe(services);
  expect(playback.services).toBe(services);
  expect(makeServices).toHaveBeenCalledTimes(1);
  expect(makeServices).toHaveBeenCalledWith(context);
});

test('services whose code is in are there at once', () => {
  const playback = new Playback({ mediaElement: element(), makeServices: () => services }, context);
  // Not awaited on purpose: `services` must be set within the call itself, not a microtask later.
  void playback.load();
  expect(playback.services).toBe(services);
});

test('a load that failed (code not fetched) stays failed until the user retries, then runs again', async () => {
  // Only the first call rejects, so an unwanted second fetch would resolve and break the repeated
  // rejection check below.
  const makeServices = vi
    .fn<() => Promise<PlaybackServices>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(services);
  const playback = new Playback({ mediaElement: element(), makeServices }, context);
  await expect(playback.load()).rejects.toThrow('Failed to fetch');
  expect(playback.services).toBeNull();
  // A screen drawn again at once after the failure meets it again, without a fetch.
  await expect(playback.load()).rejects.toThrow('Failed to fetch');
  expect(makeServices).toHaveBeenCalledTimes(1);
  retryFailedCode();
  await expect(playback.load()).resolves.toBe(services);
  expect(makeServices).toHaveBeenCalledTimes(2);
});

import { afterEach, expect, test, vi } from 'vitest';
import { sha256Hex } from './bundled_track_digest';
import { DownloadStalledError } from './offline_track_store';
import { mismatch, readWholeBody } from './saved_tracks_cache';

afterEach(() => vi.useRealTimers());

const bytes = (...values: number[]) => new Uint8Array(values);

/** A body that sends `chunks` and then, unless `end`, nothing more: a link lost unnoticed. */
function body(chunks: Uint8Array[], end: boolean) {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        if (end) controller.close();
      },
    }),
  );
}

test('a body that ends is read whole, across its chunks', async () => {
  const read = await readWholeBody(body([bytes(1, 2), bytes(3)], true), new AbortController(), '/t.mp3');
  expect([...read]).toEqual([1, 2, 3]);
});

test('a body that stops sending fails after the idle time and aborts its fetch', async () => {
  vi.useFakeTimers();
  const abort = new AbortController();
  const reading = readWholeBody(body([bytes(1)], false), abort, '/t.mp3', 20_000);
  const outcome = reading.then(
    () => 'read',
    (error: unknown) => error,
  );
  await vi.advanceTimersByTimeAsync(19_999);
  expect(abort.signal.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await outcome).toBeInstanceOf(DownloadStalledError);
  expect(abort.signal.aborted).toBe(true);
});

test.each([
  ['the track itself', bytes(1, 2, 3), null],
  ['a body cut short', bytes(1, 2), '2 bytes where the build ships 3'],
  [
    'a host page of another length',
    new TextEncoder().encode('<!doctype html>'),
    '15 bytes where the build ships 3',
  ],
  ['other bytes of the same length', bytes(1, 2, 4), 'its bytes differ from the build'],
])('%s: %s', async (_, received, why) => {
  const expected = { bytes: 3, sha256: await sha256Hex(bytes(1, 2, 3)) };
  expect(await mismatch(received, expected)).toBe(why);
});

import { describe, expect, test } from 'vitest';
import { BodyTooLargeError, httpGet } from './http';

/** A body sent in chunks of `chunkBytes`; `pulled` counts the chunks the reader asked for. */
function chunkedBody(totalBytes: number, chunkBytes: number) {
  const state = { pulled: 0, cancelled: false };
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      state.pulled += 1;
      const size = Math.min(chunkBytes, totalBytes - sent);
      if (size === 0) return controller.close();
      sent += size;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

const answering = (response: Response) => async () => response;

describe('a bounded read', () => {
  test.each([
    ['a body within the limit, chunked', 1000, 100, undefined],
    ['a body exactly at the limit', 1024, 256, '1024'],
  ])('takes %s whole', async (_case, total, chunk, length) => {
    const { stream } = chunkedBody(total, chunk);
    const headers = length ? { 'content-length': length } : undefined;
    const response = await httpGet(
      'https://x.test/',
      { maxBytes: 1024 },
      answering(new Response(stream, { headers })),
    );
    expect(response.bodyBytes).toHaveLength(total);
    expect(response.statusCode).toBe(200);
  });

  test('a chunked body that grows past the limit stops being read there', async () => {
    const { stream, state } = chunkedBody(60 * 1024 * 1024, 16 * 1024);
    await expect(
      httpGet('https://x.test/', { maxBytes: 64 * 1024 }, answering(new Response(stream))),
    ).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(state.cancelled).toBe(true);
    // The fifth chunk crosses the limit; the stream may have one more queued ahead.
    expect(state.pulled).toBeLessThanOrEqual(7);
  });

  test('a declared length above the limit is refused before any of the body is read', async () => {
    const { stream, state } = chunkedBody(100_000, 10_000);
    const response = new Response(stream, { headers: { 'content-length': '100000' } });
    await expect(httpGet('https://x.test/', { maxBytes: 1024 }, answering(response))).rejects.toThrow(
      'The answer is longer than 1024 bytes',
    );
    expect(state.cancelled).toBe(true);
    expect(state.pulled).toBeLessThanOrEqual(1);
  });

  test('an abort while the body drips in ends the read', async () => {
    const controller = new AbortController();
    const stream = new ReadableStream<Uint8Array>({
      start(body) {
        body.enqueue(new Uint8Array(10));
        controller.signal.addEventListener('abort', () => body.error(controller.signal.reason));
      },
    });
    const reading = httpGet(
      'https://x.test/',
      { maxBytes: 1024, signal: controller.signal },
      answering(new Response(stream)),
    );
    controller.abort(new Error('too slow'));
    await expect(reading).rejects.toThrow('too slow');
  });

  test('the signal reaches the request', async () => {
    const controller = new AbortController();
    let given: AbortSignal | undefined;
    await httpGet('https://x.test/', { signal: controller.signal }, async (_url, init) => {
      given = init?.signal ?? undefined;
      return new Response('{}');
    });
    expect(given).toBe(controller.signal);
  });
});

test('without limits the whole body is read', async () => {
  const { stream } = chunkedBody(200_000, 50_000);
  const response = await httpGet('https://x.test/', {}, answering(new Response(stream, { status: 404 })));
  expect({ length: response.bodyBytes.length, status: response.statusCode }).toEqual({
    length: 200_000,
    status: 404,
  });
});

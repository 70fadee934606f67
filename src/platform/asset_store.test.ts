import { describe, expect, test, vi } from 'vitest';
import { webAssetStore } from './asset_store';

const file = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A server for `file` that honours `Range` when `ranges` is set. */
function server(options: { ranges: boolean; status?: number; contentRangeStart?: number }) {
  return vi.fn(async (_url: string, init?: RequestInit) => {
    if (options.status) return new Response('nope', { status: options.status });
    const range = /bytes=(\d+)-(\d+)/.exec(new Headers(init?.headers).get('Range') ?? '');
    if (!range || !options.ranges) return new Response(file);
    const start = Number(range[1]);
    const end = Math.min(Number(range[2]), file.length - 1);
    const shown = options.contentRangeStart ?? start;
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${shown}-${end}/${file.length}` },
    });
  });
}

describe('webAssetStore', () => {
  test('asks for an asset under /assets/ and gives all of it without a range', async () => {
    const fetchFn = server({ ranges: true });
    expect(await webAssetStore(fetchFn).assetBytes('images/default_cover.png')).toEqual(file);
    expect(fetchFn).toHaveBeenCalledWith('/assets/images/default_cover.png', undefined);
  });

  test('sends the range as an inclusive Range header', async () => {
    const fetchFn = server({ ranges: true });
    await webAssetStore(fetchFn).httpBytes('https://host/a.mp3', { start: 10, end: 20 });
    expect(new Headers(fetchFn.mock.calls[0]?.[1]?.headers).get('Range')).toBe('bytes=10-19');
  });

  test.each([
    ['a server that answers 206', true],
    ['a server that ignores Range', false],
  ])('gives the bytes of the range from %s', async (_, ranges) => {
    const store = webAssetStore(server({ ranges }));
    expect(await store.assetBytes('a.mp3', { start: 10, end: 20 })).toEqual(file.slice(10, 20));
    expect(await store.httpBytes('https://host/a.mp3', { start: 0, end: 10 })).toEqual(file.slice(0, 10));
  });

  test.each([true, false])(
    'a range past the end gives the bytes there are (Range honoured: %s)',
    async (ranges) => {
      const store = webAssetStore(server({ ranges }));
      expect(await store.assetBytes('a.mp3', { start: 90, end: 500 })).toEqual(file.slice(90));
    },
  );

  test.each([404, 500])('HTTP %i rejects with the status', async (status) => {
    const store = webAssetStore(server({ ranges: true, status }));
    await expect(store.assetBytes('missing.mp3', { start: 0, end: 10 })).rejects.toThrow(String(status));
    await expect(store.httpBytes('https://host/missing.mp3')).rejects.toThrow(String(status));
  });

  test('a partial answer for another range rejects', async () => {
    const store = webAssetStore(server({ ranges: true, contentRangeStart: 0 }));
    await expect(store.assetBytes('a.mp3', { start: 10, end: 20 })).rejects.toThrow(/starts at byte 0/);
  });

  test.each([
    { start: -1, end: 10 },
    { start: 5, end: 5 },
    { start: 0.5, end: 10 },
    { start: 0, end: 10.5 },
  ])('refuses the range %j without asking the server', async (range) => {
    const fetchFn = server({ ranges: true });
    await expect(webAssetStore(fetchFn).assetBytes('a.mp3', range)).rejects.toThrow(RangeError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

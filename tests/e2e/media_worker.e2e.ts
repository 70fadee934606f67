import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { id3TagSize } from '../../src/audio_utilities/cover_image/id3_picture';
import { openApp } from './support';

test.use({ serviceWorkers: 'allow' });

/** A streamed track whose tag holds its cover, its audio repeated to some three megabytes. */
function longTaggedSong(): Buffer {
  const file = readFileSync('dist-e2e/streams/part1/track_01.mp3');
  const tagEnd = 10 + id3TagSize(file)!;
  const audio = file.subarray(tagEnd);
  return Buffer.concat([file.subarray(0, tagEnd), ...Array.from({ length: 24 }, () => audio)]);
}

const SENT_BEFORE_STALLING = 400 * 1024;

/**
 * A media server on another origin that sends the first 400 KB of the song from wherever a
 * request starts and then holds the connection, as a slow link that has not brought more yet;
 * a request for a closed range (the cover reader's) is answered whole.
 */
async function stallingServer(song: Buffer): Promise<{ server: Server; url: string }> {
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const [, first = '0', last] = /bytes=(\d+)-(\d*)/.exec(request.headers.range ?? '') ?? [];
    const from = Number(first);
    const to = last ? Math.min(Number(last), song.length - 1) : song.length - 1;
    response.writeHead(206, {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${from}-${to}/${song.length}`,
      'content-length': to - from + 1,
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-range, accept-ranges, content-length',
    });
    if (last) return response.end(song.subarray(from, to + 1));
    response.write(song.subarray(from, from + SENT_BEFORE_STALLING));
    open.add(response);
  });
  server.on('close', () => open.forEach((response) => response.socket?.destroy()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/song.mp3` };
}

/** The element's duration once it knows the track's metadata; rejects when it fails. */
const metadataOf = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio();
        audio.crossOrigin = 'anonymous';
        audio.preload = 'auto';
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
        audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
        audio.src = src;
      }),
    url,
  );

test('through the worker an element learns a long track from its first bytes, its cover hidden from it', async ({
  page,
}) => {
  const song = longTaggedSong();
  const { server, url } = await stallingServer(song);
  try {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Chrome waits for about a megabyte of a file whose tag holds a picture before it tells the
    // metadata; the server never sends more than 400 KB.
    const duration = await metadataOf(page, url);
    expect(duration).toBeGreaterThan(150);

    // The cover reader's own requests still find the picture in the tag.
    const tagEnd = 10 + id3TagSize(song)!;
    const tag = await page.evaluate(
      async ({ src, end }) => {
        const response = await fetch(src, { headers: { Range: `bytes=0-${end - 1}` } });
        return Array.from(new Uint8Array(await response.arrayBuffer()));
      },
      { src: url, end: tagEnd },
    );
    expect(Buffer.from(tag).equals(song.subarray(0, tagEnd))).toBe(true);
    expect(Buffer.from(tag).includes('APIC')).toBe(true);
  } finally {
    server.close();
  }
});

test('through the worker a track the server fails or drops reaches its element as a failure', async ({
  page,
}) => {
  const server = createServer((request, response) => {
    if (request.url === '/broken.mp3') {
      response.writeHead(500, { 'access-control-allow-origin': '*', 'content-type': 'text/plain' });
      response.end('Internal Server Error');
    } else request.socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    for (const path of ['/broken.mp3', '/dropped.mp3']) {
      await expect(metadataOf(page, `${origin}${path}`)).rejects.toThrow(/media error/);
    }
  } finally {
    server.close();
  }
});

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { parseRange, serveStatic, type StaticServer } from './serve';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const INDEX = '<!doctype html><title>site</title>';
const SCRIPT = 'export const answer = 42;\n'.repeat(50);
const AUDIO = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));

describe('serveStatic', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'serve-test-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), INDEX);
    await writeFile(join(root, 'assets', 'app.js'), SCRIPT);
    await writeFile(join(root, 'manifest.webmanifest'), '{"name":"site"}');
    await writeFile(join(root, 'song.mp3'), AUDIO);
    server = await serveStatic(root);
  });

  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  test.each([
    ['assets/app.js', 'text/javascript; charset=utf-8', SCRIPT],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{"name":"site"}'],
    ['', 'text/html; charset=utf-8', INDEX],
    ['library/albums/7', 'text/html; charset=utf-8', INDEX],
  ])('serves /%s gzipped as %s', async (path, type, content) => {
    const reply = await get(`${server.url}${path}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(gunzipSync(reply.body).toString()).toBe(content);
  });

  test('serves text uncompressed to a client that does not accept gzip', async () => {
    const reply = await get(`${server.url}assets/app.js`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  test.each([
    ['bytes=100-199', 100, 199],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ])('answers media Range %s with 206 and those bytes', async (range, start, end) => {
    const reply = await get(`${server.url}song.mp3`, { Range: range, 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(reply.body).toEqual(AUDIO.subarray(start, end + 1));
  });

  test('answers a whole-file media request with 200 and Accept-Ranges', async () => {
    const reply = await get(`${server.url}song.mp3`);
    expect(reply.status).toBe(200);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.body).toEqual(AUDIO);
  });

  test.each([
    ['a range past the end', 'song.mp3', { Range: 'bytes=1000-' }, 416],
    ['a missing file', 'assets/missing.js', {}, 404],
    ['a path out of the folder', '..%2f..%2fetc%2fpasswd', {}, 404],
  ])('refuses %s', async (_, path, headers, status) => {
    expect((await get(`${server.url}${path}`, headers)).status).toBe(status);
  });

  test('answers HEAD with headers only', async () => {
    const reply = await get(`${server.url}song.mp3`, {}, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe('1000');
    expect(reply.body.length).toBe(0);
  });
});

test.each([
  [undefined, undefined],
  ['bytes=0-1,5-6', undefined],
  ['items=0-1', undefined],
  ['bytes=-0', 'unsatisfiable'],
  ['bytes=5-2', 'unsatisfiable'],
  ['bytes=-50', { start: 0, end: 9 }],
])('parseRange(%s) of a 10-byte file is %o', (header, expected) => {
  expect(parseRange(header, 10)).toEqual(expected);
});

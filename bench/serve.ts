import { open, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StaticServer {
  /** Origin with a trailing slash, e.g. `http://127.0.0.1:40123/`. */
  url: string;
  close(): Promise<void>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

// Vite puts content-hashed files under assets/, so a production host caches them for good.
const HASHED_ASSETS = /^\/assets\//;

type ByteRange = { start: number; end: number };

/**
 * Parses a single `bytes=` range. Returns undefined when the header should be ignored (absent,
 * malformed or multi-range, answered with the whole file) and 'unsatisfiable' for a range outside it.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/** Serves `root` on 127.0.0.1 at an ephemeral port, the way a production host serves a built site. */
export interface ServeOptions {
  /** Sends bodies no faster than this, to stand for a phone's link; unlimited when absent. */
  readonly bytesPerSecond?: number;
  /** The rate holds for all responses together, as on one link, instead of for each. */
  readonly sharedLink?: boolean;
  /** Each answer starts no sooner than this after its request, as over a link's round trip. */
  readonly latencyMs?: number;
}

/** When the shared link is next free, in `performance.now()` time. */
interface Link {
  freeAt: number;
}

export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const siteRoot = resolve(root);
  const compressed = new Map<string, Buffer>();
  const link: Link | undefined = options.sharedLink ? { freeAt: 0 } : undefined;

  const server = createServer((request, response) => {
    const answer = () =>
      respond(siteRoot, compressed, request, response, options, link).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(String(error));
      });
    if (options.latencyMs) setTimeout(answer, options.latencyMs);
    else void answer();
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(0, '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

/** Runs `task` with the URL of `root` served, and stops the server afterwards. */
export async function withStaticServer<T>(
  root: string,
  task: (url: string) => Promise<T>,
  options: ServeOptions = {},
): Promise<T> {
  const server = await serveStatic(root, options);
  try {
    return await task(server.url);
  } finally {
    await server.close();
  }
}

async function respond(
  root: string,
  compressed: Map<string, Buffer>,
  request: IncomingMessage,
  response: ServerResponse,
  options: ServeOptions,
  link: Link | undefined,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const pathname = decodedPathname(request.url ?? '/');
  const file = pathname === undefined ? undefined : await findFile(root, pathname);
  if (pathname === undefined || file === undefined) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }

  const extension = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': MIME_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': HASHED_ASSETS.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const send = (status: number, payload: Buffer) => {
    response.writeHead(status, { ...headers, 'Content-Length': String(payload.length) });
    if (request.method === 'HEAD') response.end();
    else if (options.bytesPerSecond) void sendThrottled(response, payload, options.bytesPerSecond, link);
    else response.end(payload);
  };

  if (COMPRESSIBLE.has(extension)) {
    const body = await readFile(file);
    headers['Vary'] = 'Accept-Encoding';
    if (!/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) return send(200, body);
    headers['Content-Encoding'] = 'gzip';
    let gzipped = compressed.get(file);
    if (!gzipped) {
      gzipped = gzipSync(body, { level: 9 });
      compressed.set(file, gzipped);
    }
    return send(200, gzipped);
  }

  headers['Accept-Ranges'] = 'bytes';
  const { size } = await stat(file);
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  if (range === undefined) return send(200, await readFile(file));
  // Read only the asked-for bytes, as a production server does: a small range stays cheap.
  headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  send(206, await readSlice(file, range.start, range.end + 1 - range.start));
}

const THROTTLE_CHUNK_BYTES = 16 * 1024;

async function sendThrottled(
  response: ServerResponse,
  payload: Buffer,
  bytesPerSecond: number,
  link: Link = { freeAt: 0 },
): Promise<void> {
  for (let offset = 0; offset < payload.length; offset += THROTTLE_CHUNK_BYTES) {
    const end = Math.min(payload.length, offset + THROTTLE_CHUNK_BYTES);
    // Each chunk takes its turn on the link; on a shared one the other responses' chunks too.
    const start = Math.max(performance.now(), link.freeAt);
    link.freeAt = start + ((end - offset) / bytesPerSecond) * 1000;
    await new Promise((resume) => setTimeout(resume, Math.max(0, start - performance.now())));
    if (response.destroyed) return;
    response.write(payload.subarray(offset, end));
  }
  await new Promise((resume) => setTimeout(resume, Math.max(0, link.freeAt - performance.now())));
  response.end();
}

async function readSlice(file: string, position: number, length: number): Promise<Buffer> {
  const handle = await open(file);
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, position);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

function decodedPathname(requestUrl: string): string | undefined {
  try {
    return decodeURIComponent(new URL(requestUrl, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/** The file for a path; a path without an extension is an app route and gets the app's index.html. */
async function findFile(root: string, pathname: string): Promise<string | undefined> {
  const candidate = resolve(root, `.${pathname}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  const info = await stat(candidate).catch(() => undefined);
  if (info?.isFile()) return candidate;
  if (info?.isDirectory()) return existingFile(join(candidate, 'index.html'));
  return extname(pathname) === '' ? existingFile(join(root, 'index.html')) : undefined;
}

async function existingFile(path: string): Promise<string | undefined> {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? path : undefined;
}

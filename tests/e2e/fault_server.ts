import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** What the server does with a request for one path instead of serving it. */
export type Fault =
  /** What a static host answers for a path it does not have: its start page, 200 text/html. */
  | 'start page'
  | 'not found'
  | 'server error'
  /** The connection dropped before a byte. */
  | 'reset'
  /** Half of the file, declared whole (Content-Length), then the connection drops. */
  | 'cut, length declared'
  /** Half of the file in chunks, then a proper end: the browser sees a short, whole body. */
  | 'cut, chunked'
  /** Half of the file, then nothing more on a connection that stays open. */
  | 'stalls';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * A static host for a built app, as the flows need one: it answers byte ranges, falls back to
 * the start page for a path it does not have (as hosts of single-page apps do), counts the
 * bytes it sends, fails paths as told, and can be switched to another build while pages are open.
 */
export class FaultServer {
  private server: Server | null = null;
  private readonly faults = new Map<string, { fault: Fault; times: number }>();
  private readonly sent = new Map<string, number>();
  /** Every path asked for, in order, with its Range header. */
  readonly requests: { path: string; range: string | null }[] = [];
  private open = new Set<ServerResponse>();

  constructor(
    private root: string,
    readonly port: number,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => this.answer(request, response));
    await new Promise<void>((resolve) => this.server!.listen(this.port, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    for (const response of this.open) response.destroy();
    const closed = new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    // Open pages keep their connections alive: they go with the server.
    this.server?.closeAllConnections();
    await closed;
  }

  /** The next `times` requests for `path` (every one when left out) meet `fault`. */
  fail(path: string, fault: Fault, times = Infinity): void {
    this.faults.set(path, { fault, times });
  }

  heal(): void {
    this.faults.clear();
  }

  /** Serves another build from now on: a deploy. */
  deploy(root: string): void {
    this.root = root;
  }

  /** Bytes of the body sent so far for paths that start with `prefix`. */
  bytesSent(prefix: string): number {
    let total = 0;
    for (const [path, bytes] of this.sent) if (path.startsWith(prefix)) total += bytes;
    return total;
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const path = decodeURIComponent(new URL(request.url ?? '/', this.origin).pathname);
    const range = request.headers.range ?? null;
    this.requests.push({ path, range });
    this.open.add(response);
    response.on('close', () => this.open.delete(response));
    const file = this.fileFor(path);
    const fault = this.takeFault(path);
    if (fault === 'start page' || file === null)
      return this.send(response, path, this.startPage(), 'text/html');
    if (fault === 'not found') return void response.writeHead(404).end('Not found');
    if (fault === 'server error') return void response.writeHead(500).end('Internal error');
    if (fault === 'reset') return void request.socket.destroy();
    const size = statSync(file).size;
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (fault) return this.cut(response, path, readFileSync(file), type, fault);
    const asked = range === null ? null : /^bytes=(\d*)-(\d*)$/.exec(range);
    if (!asked) {
      response.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
      return this.pipe(response, path, file, 0, size - 1);
    }
    const start = asked[1] ? Number(asked[1]) : Math.max(0, size - Number(asked[2]));
    const end = asked[1] && asked[2] ? Math.min(Number(asked[2]), size - 1) : size - 1;
    if (start >= size || start > end)
      return void response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
    response.writeHead(206, {
      'content-type': type,
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    });
    this.pipe(response, path, file, start, end);
  }

  private fileFor(path: string): string | null {
    const file = join(this.root, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(this.root) || !existsSync(file) || statSync(file).isDirectory()) return null;
    return file;
  }

  private startPage(): Buffer {
    return readFileSync(join(this.root, 'index.html'));
  }

  private takeFault(path: string): Fault | null {
    const planned = this.faults.get(path);
    if (!planned) return null;
    planned.times -= 1;
    if (planned.times <= 0) this.faults.delete(path);
    return planned.fault;
  }

  private count(path: string, bytes: number): void {
    this.sent.set(path, (this.sent.get(path) ?? 0) + bytes);
  }

  private send(response: ServerResponse, path: string, body: Buffer, type: string): void {
    this.count(path, body.byteLength);
    response.writeHead(200, { 'content-type': type, 'content-length': body.byteLength }).end(body);
  }

  private pipe(response: ServerResponse, path: string, file: string, start: number, end: number): void {
    const stream = createReadStream(file, { start, end });
    stream.on('data', (chunk) => this.count(path, chunk.length));
    stream.pipe(response);
  }

  private cut(response: ServerResponse, path: string, body: Buffer, type: string, fault: Fault): void {
    const half = body.subarray(0, Math.floor(body.byteLength / 2));
    this.count(path, half.byteLength);
    if (fault === 'cut, chunked') {
      response.writeHead(200, { 'content-type': type });
      response.end(half);
      return;
    }
    response.writeHead(200, { 'content-type': type, 'content-length': body.byteLength });
    response.write(half);
    if (fault === 'cut, length declared') setTimeout(() => response.destroy(), 50);
  }
}

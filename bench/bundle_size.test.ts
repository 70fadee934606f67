import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { initialAssetUrls, measureInitialBundle } from './bundle_size';

// The shape Vite and the PWA plugin give a built index.html.
const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <link rel="manifest" href="/manifest.webmanifest">
    <link rel="preload" as="font" href="/assets/roboto.woff2" crossorigin>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
    <link rel=modulepreload href='./assets/rx-c3.js'>
    <link crossorigin rel="stylesheet" href="/assets/index-d4.css">
    <script id="register-sw" src="/registerSW.js"></script>
    <script type="module">import('/assets/lazy-e5.js')</script>
  </head>
  <body><div id="root"></div></body>
</html>`;

test('takes module scripts, module preloads and stylesheets as the initial assets', () => {
  expect(initialAssetUrls(INDEX)).toEqual({
    js: ['/assets/index-a1.js', '/assets/vendor-b2.js', './assets/rx-c3.js'],
    css: ['/assets/index-d4.css'],
  });
});

const FILES: Record<string, string> = {
  'index-a1.js': 'console.log("entry");\n'.repeat(40),
  'vendor-b2.js': 'export const vendor = 1;\n'.repeat(90),
  'rx-c3.js': 'export const rx = 2;\n'.repeat(7),
  'index-d4.css': 'body { margin: 0 }\n'.repeat(30),
  'lazy-e5.js': 'export const lazy = 3;\n'.repeat(500),
};

let site: string;

beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), 'bundle-size-test-'));
  await mkdir(join(site, 'assets'));
  await writeFile(join(site, 'index.html'), INDEX);
  await writeFile(join(site, 'registerSW.js'), 'navigator.serviceWorker.register("/sw.js");');
  await Promise.all(
    Object.entries(FILES).map(([name, content]) => writeFile(join(site, 'assets', name), content)),
  );
});

afterAll(() => rm(site, { recursive: true, force: true }));

const sizes = (names: string[]) => ({
  files: names.length,
  rawBytes: names.reduce((sum, name) => sum + Buffer.byteLength(FILES[name] ?? ''), 0),
  gzipBytes: names.reduce((sum, name) => sum + gzipSync(FILES[name] ?? '', { level: 9 }).length, 0),
});

test('sums raw and gzip sizes of the initial files only', async () => {
  expect(await measureInitialBundle(site)).toEqual({
    js: sizes(['index-a1.js', 'vendor-b2.js', 'rx-c3.js']),
    css: sizes(['index-d4.css']),
  });
});

test('names the folder when it holds no built site', async () => {
  await expect(measureInitialBundle(join(site, 'assets'))).rejects.toThrow(/no built site in .*assets/);
});

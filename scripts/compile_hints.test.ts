import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, compileHints } from './compile_hints';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'lahn-hints-'));
  // An entry with a lazily imported chunk, so that the bundler writes its own preamble on top.
  await writeFile(join(root, 'index.html'), '<script type="module" src="./entry.js"></script>');
  await writeFile(
    join(root, 'entry.js'),
    "import('./later.js').then((later) => later.greet());\nexport const marker = () => console.log('entry marker');\nmarker();\n",
  );
  await writeFile(join(root, 'later.css'), 'body { margin: 0 }');
  await writeFile(
    join(root, 'later.js'),
    "import './later.css';\nexport function greet() {\n  console.log('later marker');\n}\n",
  );
  await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileHints()],
    build: { outDir: 'dist', sourcemap: true },
  });
});

afterAll(() => rm(root, { recursive: true, force: true }));

test('every chunk opens with the hint, and its source map still points at the code', async () => {
  const assets = join(root, 'dist', 'assets');
  const chunks = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  expect(chunks).toHaveLength(2);
  for (const chunk of chunks) {
    const code = await readFile(join(assets, chunk), 'utf8');
    expect(code.split('\n', 1)[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
    const map = new SourceMapConsumer(JSON.parse(await readFile(join(assets, `${chunk}.map`), 'utf8')));
    const marker = code.includes('entry marker') ? 'entry marker' : 'later marker';
    const lines = code.split('\n');
    const line = lines.findIndex((text) => text.includes(marker));
    const original = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf(marker) });
    expect(original.source).toMatch(marker === 'entry marker' ? /entry\.js$/ : /later\.js$/);
    expect(original.line).toBe(marker === 'entry marker' ? 2 : 3);
  }
});

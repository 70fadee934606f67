import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppDescription } from './description';
import { repositoryRoot } from './generate';
import { drawnFrameworkImages } from './framework_images';
import { appPlugin, builtAppGuard, cssColour, pageLocale, textDirection } from './vite_app';
import { webpTwinAssets } from './webp_twins';

const read = (path: string) => readFileSync(join(repositoryRoot, path), 'utf8');

describe("the page takes the app's settings", () => {
  test.each([
    ['ar', 'rtl'],
    ['fa-IR', 'rtl'],
    ['en', 'ltr'],
    ['de-AT', 'ltr'],
  ])('texts in "%s" read %s', (language, direction) => {
    expect(textDirection(language)).toBe(direction);
  });

  test.each([
    ['English interface texts, the direction left to the phone', {}, { lang: 'en-US', dir: 'ltr' }],
    [
      'Persian interface texts, right to left',
      { interfaceTexts: { about: 'درباره' }, direction: 'rightToLeft' },
      { lang: 'fa', dir: 'rtl' },
    ],
    ['English interface texts, right to left', { direction: 'rightToLeft' }, { lang: 'en-US', dir: 'rtl' }],
  ] as const)("the page's language and direction before the app runs: %s", (_case, settings, expected) => {
    const description = {
      ...(JSON.parse(read('tests/apps/mira/app.json')) as AppDescription),
      textLanguage: 'fa',
    };
    expect(pageLocale({ ...description, ...settings })).toEqual(expected);
  });

  test('colours drop their opacity', () => {
    expect(cssColour('#00206150')).toBe('#206150');
    expect(cssColour('#4a6579')).toBe('#4A6579');
  });

  test("index.html gets the second app's name, summary, colours and splash image; other pages keep theirs", () => {
    const description = JSON.parse(read('tests/apps/mira/app.json')) as AppDescription;
    const plugin = appPlugin({ source: '', description, publicFolder: '' }, []);
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: { path: string }) => string;
    };
    const html = hook.handler(read('index.html'), { path: '/index.html' });
    expect(html).toContain('<html lang="en-US" dir="ltr">');
    expect(html).toContain('<title>Mira</title>');
    expect(html).toContain(
      '<meta name="description" content="Mira Solano&#39;s studio sessions and live sets."',
    );
    expect(html).toContain('<meta name="theme-color" content="#2E5E76"');
    expect(html).toMatch(/body \{\s*background: #fdf0d5;/);
    expect(html).toContain('id="boot-splash" src="/assets/images/splash.png"');
    // It ships no WebP twin of its splash, so the page names none.
    expect(html).not.toContain('image/webp');
    expect(hook.handler('<title>Harness</title>', { path: '/harness/player.html' })).toBe(
      '<title>Harness</title>',
    );
  });
});

test('an image has a WebP twin when a WebP file of its name lies beside it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'lahn-twins-'));
  const images = join(folder, 'assets', 'images');
  mkdirSync(images, { recursive: true });
  for (const file of [
    'card.png',
    'card.webp',
    'photo.jpg',
    'photo.webp',
    'icon.png',
    'lone.webp',
    'cover.jpeg',
  ])
    writeFileSync(join(images, file), '');
  expect(webpTwinAssets(folder)).toEqual(['images/card.png', 'images/photo.jpg']);
  expect(webpTwinAssets(join(folder, 'missing'))).toEqual([]);
});

test("the framework draws the launcher icons and default cover an app does not ship, at the launcher's sizes", () => {
  const folder = mkdtempSync(join(tmpdir(), 'lahn-framework-images-'));
  mkdirSync(join(folder, 'assets', 'images'), { recursive: true });
  writeFileSync(join(folder, 'assets', 'images', 'default_cover.png'), '');
  const description = JSON.parse(read('tests/apps/mira/app.json')) as AppDescription;
  const drawn = drawnFrameworkImages(description, folder);
  expect(drawn.map(({ file }) => file)).toEqual(['icon-192.png', 'icon-512.png']);
  for (const { file, bytes } of drawn) {
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const size = Number(file.match(/\d+/)![0]);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([size, size]);
  }
});

describe('a preview for the app LAHN_APP names', () => {
  const preview = (outDir: string) => {
    const guard = builtAppGuard();
    (guard.configResolved as (config: unknown) => void)({ root: repositoryRoot, build: { outDir } });
    return () => (guard.configurePreviewServer as () => void)();
  };
  const built = (marker?: string) => {
    const folder = mkdtempSync(join(tmpdir(), 'lahn-built-'));
    if (marker !== undefined) writeFileSync(join(folder, '.lahn-app'), `${marker}\n`);
    return folder;
  };
  afterEach(() => vi.unstubAllEnvs());

  test('serves a build of that app, and any build when none is named', () => {
    vi.stubEnv('LAHN_APP', 'tests/apps/mira/app.json');
    expect(preview(built('tests/apps/mira/app.json'))).not.toThrow();
    vi.stubEnv('LAHN_APP', '');
    expect(preview(built('apps/demo/app.json'))).not.toThrow();
  });

  test('refuses a build of another app, or one that names none, saying what to run', () => {
    vi.stubEnv('LAHN_APP', 'tests/apps/mira/app.json');
    expect(preview(built('apps/demo/app.json'))).toThrow(
      /holds the build of apps\/demo\/app\.json, not of tests\/apps\/mira\/app\.json: run LAHN_APP=tests\/apps\/mira\/app\.json npm run build first/,
    );
    expect(preview(built())).toThrow(/holds no build of an app description/);
  });
});

// The build's side of the app description: the setting LAHN_APP names the description (the
// demo's by default); the build generates its configuration module and serves it in place of
// src/builder/config.ts, serves its public folder, draws the framework's pictures it lacks, and
// takes the page's and manifest's name, colours and language from it. Another app builds without
// touching the checked-in module.

import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription } from './description.ts';
import { drawnFrameworkImages, hasOwnImage, maskableIcon } from './framework_images.ts';
import {
  configModule,
  demoDescription,
  generateApp,
  problemLines,
  repositoryRoot,
  type Generated,
} from './generate.ts';

const rightToLeft = new Set(['ar', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

export const textDirection = (language: string): 'rtl' | 'ltr' =>
  rightToLeft.has(language.split('-')[0]!.toLowerCase()) ? 'rtl' : 'ltr';

/** A described colour as CSS, opacity dropped: the browser's theme colours are opaque. */
export const cssColour = (colour: string): string => `#${colour.slice(-6).toUpperCase()}`;

/** The description that LAHN_APP names, else the demo's. */
export const describedApp = (): string => process.env.LAHN_APP || demoDescription;

/** The description a build was made from, kept in the build (a dotfile: a preview does not serve it). */
const builtFromFile = '.lahn-app';
const shownPath = (file: string) => relative(repositoryRoot, resolve(repositoryRoot, file));

/**
 * A preview asked for the app that LAHN_APP names refuses a build of another: it would serve
 * one app while the publisher looks at another.
 */
export function builtAppGuard(): Plugin {
  let outDir = '';
  return {
    name: 'lahn-built-app',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer() {
      if (!process.env.LAHN_APP) return;
      const wanted = shownPath(process.env.LAHN_APP);
      const marker = join(outDir, builtFromFile);
      const built = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : undefined;
      if (built !== wanted) {
        const holds = built ? `the build of ${built}` : 'no build of an app description';
        throw new Error(
          `${relative(repositoryRoot, outDir) || '.'} holds ${holds}, not of ${wanted}: run LAHN_APP=${wanted} npm run build first (npm start does both)`,
        );
      }
    },
  };
}

/** The described app, generated from its description and files; fails the build with one line per mistake. */
export async function loadApp(): Promise<Generated> {
  const descriptionFile = describedApp();
  const outcome = await generateApp(descriptionFile, { readFiles: true });
  if (!outcome.ok) throw new Error(['', ...problemLines(descriptionFile, outcome.problems)].join('\n'));
  return outcome.app;
}

/**
 * The page's language and direction before the app runs: the interface texts' language (English
 * unless the description translates them), and the direction the description fixes (left to right
 * where it leaves it to the phone's language, until the app has read that).
 */
export function pageLocale(d: AppDescription): { lang: string; dir: 'ltr' | 'rtl' } {
  return {
    lang: d.interfaceTexts ? d.textLanguage : 'en-US',
    dir: d.direction === 'rightToLeft' ? 'rtl' : 'ltr',
  };
}

const iconEntry = (file: string, size: number, purpose: 'any' | 'maskable') => ({
  src: `/assets/images/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

export function pageSettings(d: AppDescription, publicFolder: string) {
  return {
    title: d.title,
    name: d.launcherName,
    description: d.summary ?? d.title,
    lang: d.textLanguage,
    dir: textDirection(d.textLanguage),
    themeColour: cssColour(d.colours.appBar),
    background: cssColour(d.colours.scheme.background),
    splash: `/assets/images/${d.splash.image}`,
    icons: [
      iconEntry('icon-192.png', 192, 'any'),
      iconEntry('icon-512.png', 512, 'any'),
      // The framework's icon keeps its mark inside the central circle that every launcher's mask keeps.
      iconEntry(hasOwnImage(publicFolder, maskableIcon) ? maskableIcon : 'icon-512.png', 512, 'maskable'),
    ],
  };
}

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function replaceOnce(html: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(html))
    throw new Error(`index.html: ${pattern} no longer matches; the app's settings cannot be placed`);
  return html.replace(pattern, replacement);
}

/** `webpTwins`: the app's images that have a WebP twin (`webpTwinAssets`). */
export function appPlugin(app: Generated, webpTwins: readonly string[]): Plugin {
  const page = pageSettings(app.description, app.publicFolder);
  const documentLocale = pageLocale(app.description);
  const splashTwin = webpTwins.includes(`images/${app.description.splash.image}`)
    ? page.splash.replace(/\.[^./]+$/, '.webp')
    : null;
  const frameworkImages = drawnFrameworkImages(app.description, app.publicFolder);
  return {
    name: 'lahn-app',
    // The app's code learns which images have a WebP twin.
    config: () => ({ define: { __LAHN_WEBP_TWINS__: JSON.stringify(webpTwins) } }),
    enforce: 'pre',
    load(id) {
      return normalize(id.split('?')[0]!) === configModule ? app.source : undefined;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const image = frameworkImages.find(({ file }) => request.url === `/assets/images/${file}`);
        if (!image) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(image.bytes);
      });
    },
    generateBundle() {
      for (const { file, bytes } of frameworkImages)
        this.emitFile({ type: 'asset', fileName: `assets/images/${file}`, source: bytes });
      this.emitFile({ type: 'asset', fileName: builtFromFile, source: `${shownPath(describedApp())}\n` });
    },
    // Before Vite takes the inline style out of the page.
    transformIndexHtml: {
      order: 'pre',
      handler(html, { path }) {
        // The test pages built for end-to-end runs keep their own heads.
        if (path !== '/index.html') return html;
        const steps: [RegExp, string][] = [
          [
            /<html lang="[^"]*" dir="[^"]*">/,
            `<html lang="${documentLocale.lang}" dir="${documentLocale.dir}">`,
          ],
          [/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.name)}</title>`],
          [/(<meta name="theme-color" content=")[^"]*"/, `$1${page.themeColour}"`],
          [/(<meta name="description" content=")[^"]*"/, `$1${escapeHtml(page.description)}"`],
          [/(body \{\s*background: )[^;]*;/, `$1${page.background.toLowerCase()};`],
          [/(id="boot-splash" src=")[^"]*"/, `$1${page.splash}"`],
          // A splash without a twin has no WebP source: the browser would take it and show nothing.
          [/(<source srcset=")[^"]*(" type="image\/webp" \/>\s*)/, splashTwin ? `$1${splashTwin}$2` : ''],
        ];
        return steps.reduce((text, [pattern, replacement]) => replaceOnce(text, pattern, replacement), html);
      },
    },
  };
}

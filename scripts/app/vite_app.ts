// The build's side of the app description: the setting LAHN_APP names the description (the
// demo's by default); the build generates its configuration module and serves it in place of
// src/builder/config.ts, serves its public folder, and takes the page's and manifest's name,
// colours and language from it. Another app builds without touching the checked-in module.

import { normalize } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription } from './description.ts';
import { configModule, demoDescription, generateApp, problemLines, type Generated } from './generate.ts';

const rightToLeft = new Set(['ar', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

export const textDirection = (language: string): 'rtl' | 'ltr' =>
  rightToLeft.has(language.split('-')[0]!.toLowerCase()) ? 'rtl' : 'ltr';

/** A described colour as CSS, opacity dropped: the browser's theme colours are opaque. */
export const cssColour = (colour: string): string => `#${colour.slice(-6).toUpperCase()}`;

/**
 * The described app, generated; fails the build with one line per mistake. `readFiles` off (the
 * preview server, which only serves a finished build) takes the description alone.
 */
export async function loadApp({ readFiles }: { readonly readFiles: boolean }): Promise<Generated> {
  const descriptionFile = process.env.LAHN_APP || demoDescription;
  const outcome = await generateApp(descriptionFile, { readFiles });
  if (!outcome.ok) throw new Error(['', ...problemLines(descriptionFile, outcome.problems)].join('\n'));
  return outcome.app;
}

export function pageSettings(d: AppDescription) {
  return {
    title: d.title,
    name: d.launcherName,
    lang: d.textLanguage,
    dir: textDirection(d.textLanguage),
    themeColour: cssColour(d.colours.appBar),
    background: cssColour(d.colours.scheme.background),
    splash: `/assets/images/${d.splash.image}`,
  };
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function replaceOnce(html: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(html))
    throw new Error(`index.html: ${pattern} no longer matches; the app's settings cannot be placed`);
  return html.replace(pattern, replacement);
}

/** `webpTwins`: the app's images that have a WebP twin (`webpTwinAssets`). */
export function appPlugin(app: Generated, webpTwins: readonly string[]): Plugin {
  const page = pageSettings(app.description);
  const splashTwin = webpTwins.includes(`images/${app.description.splash.image}`)
    ? page.splash.replace(/\.[^./]+$/, '.webp')
    : null;
  return {
    name: 'lahn-app',
    // The app's code learns which images have a WebP twin.
    config: () => ({ define: { __LAHN_WEBP_TWINS__: JSON.stringify(webpTwins) } }),
    enforce: 'pre',
    load(id) {
      return normalize(id.split('?')[0]!) === configModule ? app.source : undefined;
    },
    // Before Vite takes the inline style out of the page.
    transformIndexHtml: {
      order: 'pre',
      handler(html, { path }) {
        // The test pages built for end-to-end runs keep their own heads.
        if (path !== '/index.html') return html;
        const steps: [RegExp, string][] = [
          [/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.name)}</title>`],
          [/(<meta name="theme-color" content=")[^"]*"/, `$1${page.themeColour}"`],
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

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { formatBytes } from './report';
import type { BenchStep } from './step';

export interface AssetTotals {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

export interface InitialBundle {
  js: AssetTotals;
  css: AssetTotals;
}

/** The app's initial JS gzip may not grow beyond this; the run fails when it does. */
export interface Budget {
  initialJsGzipBytes: number;
}

const BUDGET_FILE = new URL('./budget.json', import.meta.url);
const JS_GOAL_RATIO = 1.3;

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributesOf(tagBody: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name = '', double, single, bare] of tagBody.matchAll(ATTRIBUTE)) {
    attributes.set(name.toLowerCase(), double ?? single ?? bare ?? '');
  }
  return attributes;
}

/**
 * The URLs a page loads before it runs: module entry scripts, their preloaded imports and the
 * stylesheets. Lazy chunks, workers and the service worker are not linked from the page.
 */
export function initialAssetUrls(html: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const [, tag = '', body = ''] of html.matchAll(TAG)) {
    const attributes = attributesOf(body);
    const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
    const src = attributes.get('src');
    const href = attributes.get('href');
    if (tag.toLowerCase() === 'script') {
      if (src && attributes.get('type')?.toLowerCase() === 'module') js.add(src);
    } else if (href && rel.includes('modulepreload')) {
      js.add(href);
    } else if (href && rel.includes('stylesheet')) {
      css.add(href);
    }
  }
  return { js: [...js], css: [...css] };
}

const SITE_ORIGIN = 'http://site.invalid';

function fileOf(siteDir: string, assetUrl: string): string {
  const url = new URL(assetUrl, `${SITE_ORIGIN}/`);
  if (url.origin !== SITE_ORIGIN) throw new Error(`initial asset from another origin: ${assetUrl}`);
  return join(siteDir, decodeURIComponent(url.pathname));
}

async function totals(siteDir: string, assetUrls: readonly string[]): Promise<AssetTotals> {
  const contents = await Promise.all(assetUrls.map((assetUrl) => readFile(fileOf(siteDir, assetUrl))));
  return {
    files: contents.length,
    rawBytes: contents.reduce((sum, content) => sum + content.length, 0),
    gzipBytes: contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
  };
}

/** Sizes of the JS and CSS that a built site's index.html loads up front. */
export async function measureInitialBundle(siteDir: string): Promise<InitialBundle> {
  const html = await readFile(join(siteDir, 'index.html'), 'utf8').catch((error: unknown) => {
    throw new Error(`no built site in ${siteDir} (${String(error)})`);
  });
  const urls = initialAssetUrls(html);
  const [js, css] = await Promise.all([totals(siteDir, urls.js), totals(siteDir, urls.css)]);
  return { js, css };
}

async function readBudget(): Promise<Budget> {
  return JSON.parse(await readFile(BUDGET_FILE, 'utf8')) as Budget;
}

export const bundleSizeStep: BenchStep = {
  name: 'initial bundle',
  async run({ appDir, referenceDir }) {
    const [app, reference, budget] = await Promise.all([
      measureInitialBundle(appDir),
      measureInitialBundle(referenceDir),
      readBudget(),
    ]);
    const jsRatio = app.js.gzipBytes / reference.js.gzipBytes;
    const row = (label: string, size: (bundle: InitialBundle) => number, ratio?: number) => ({
      label,
      app: formatBytes(size(app)),
      reference: formatBytes(size(reference)),
      ratio,
    });
    return {
      figures: [
        row('initial JS gzip', (bundle) => bundle.js.gzipBytes, jsRatio),
        row('initial JS raw', (bundle) => bundle.js.rawBytes),
        { label: 'initial JS gzip budget', app: formatBytes(budget.initialJsGzipBytes) },
        row('initial CSS gzip', (bundle) => bundle.css.gzipBytes),
        row('initial CSS raw', (bundle) => bundle.css.rawBytes),
        {
          label: 'initial files (JS + CSS)',
          app: `${app.js.files} + ${app.css.files}`,
          reference: `${reference.js.files} + ${reference.css.files}`,
        },
      ],
      goals: [{ label: `app initial JS gzip ≤ ${JS_GOAL_RATIO}× reference`, met: jsRatio <= JS_GOAL_RATIO }],
      failures:
        app.js.gzipBytes > budget.initialJsGzipBytes
          ? [`app initial JS gzip ${app.js.gzipBytes} B exceeds the budget of ${budget.initialJsGzipBytes} B`]
          : [],
    };
  },
};

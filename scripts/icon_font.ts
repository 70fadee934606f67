import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_FONT = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

/** The icon font reduced to `codePoints`, as WOFF2. */
export async function iconFontSubset(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * Ships the icon font cut down to the glyphs the app draws: the stylesheet's reference to the
 * whole face resolves to a subset written under `cacheDir` when the configuration is read.
 */
export function iconFontPlugin(codePoints: readonly number[], cacheDir: string): Plugin {
  return {
    name: 'lahn:icon-font-subset',
    async config() {
      const font = await readFile(createRequire(import.meta.url).resolve(ICON_FONT));
      const subset = await iconFontSubset(font, codePoints);
      const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8);
      const file = join(cacheDir, `fa-solid-900-${hash}.woff2`);
      await mkdir(cacheDir, { recursive: true });
      await writeFile(file, subset);
      return { resolve: { alias: [{ find: ICON_FONT, replacement: file }] } };
    },
  };
}

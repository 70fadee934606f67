// The pictures the framework itself shows: the launcher icons and the cover of a track that has
// none. An app's public folder may hold its own; the ones it lacks are drawn at build time, the
// icons from the app's colours, so that no app ships another's.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../media/png.ts';
import { appIcon, defaultCover, paletteOf } from '../media/palette_images.ts';
import type { Raster } from '../media/raster.ts';
import type { AppDescription } from './description.ts';

export interface FrameworkImage {
  readonly file: string;
  /** The size it must have exactly (the manifest states it), or none for the default cover. */
  readonly size?: number;
  readonly draw: (d: AppDescription) => Raster;
}

export const frameworkImages: readonly FrameworkImage[] = [
  { file: 'default_cover.png', draw: () => defaultCover() },
  { file: 'icon-192.png', size: 192, draw: (d) => appIcon(192, paletteOf(d.colours.scheme)) },
  { file: 'icon-512.png', size: 512, draw: (d) => appIcon(512, paletteOf(d.colours.scheme)) },
];

/** The launcher's maskable icon, when the app ships one; otherwise icon-512.png serves (it is drawn maskable-safe). */
export const maskableIcon = 'icon-maskable-512.png';

export const hasOwnImage = (publicFolder: string, file: string): boolean =>
  existsSync(join(publicFolder, 'assets/images', file));

/** The framework's pictures that the app's public folder lacks, drawn for it as PNG files. */
export function drawnFrameworkImages(
  d: AppDescription,
  publicFolder: string,
): { readonly file: string; readonly bytes: Uint8Array }[] {
  return frameworkImages
    .filter(({ file }) => !hasOwnImage(publicFolder, file))
    .map(({ file, draw }) => {
      const raster = draw(d);
      return { file, bytes: encodePng(raster.width, raster.height, raster.toRgba()) };
    });
}

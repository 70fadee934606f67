// Which of an app's images ship with a WebP file of the same look beside them: the app's page
// then names the smaller twin, and a browser that reads WebP loads only that.

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const twinnable = /\.(png|jpe?g)$/i;

/** The asset keys (`images/<file>`) of the images in `publicFolder` that have a twin. */
export function webpTwinAssets(publicFolder: string): string[] {
  const images = join(publicFolder, 'assets', 'images');
  if (!existsSync(images)) return [];
  return readdirSync(images)
    .filter((file) => twinnable.test(file) && existsSync(join(images, file.replace(twinnable, '.webp'))))
    .sort()
    .map((file) => `images/${file}`);
}

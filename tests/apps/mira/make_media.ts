// The second app's media: short generated tracks (the first one's title only in its ID3 tag, the
// second one without a cover) and the app's pictures, written into its public folder.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appImages } from '../../../scripts/media/app_images';
import { encodeTrackMp3 } from '../../../scripts/media/mp3';
import { encodePng } from '../../../scripts/media/png';
import { seedFromText } from '../../../scripts/media/prng';
import { renderCoverPng } from '../../../scripts/media/track_file';

const publicFolder = join(dirname(fileURLToPath(import.meta.url)), 'public');
const artist = 'Mira Solano';

const tracks = [
  { path: 'assets/downloaded_assets/harbour_lights.mp3', title: 'Harbour Lights', seconds: 8, cover: true },
  { path: 'assets/downloaded_assets/paper_boats.mp3', title: 'Paper Boats', seconds: 7, cover: false },
  { path: 'streams/live/opening_night.mp3', title: 'Opening Night', seconds: 8, cover: true },
  { path: 'streams/live/last_encore.mp3', title: 'Last Encore', seconds: 6, cover: false },
];

function write(path: string, bytes: Uint8Array): void {
  const file = join(publicFolder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const missing = (path: string) => !existsSync(join(publicFolder, path));
for (const { path, title, seconds, cover } of tracks.filter((track) => missing(track.path))) {
  const seed = seedFromText(`mira:${path}`);
  write(
    path,
    encodeTrackMp3({ seconds, seed, title, artist, ...(cover ? { picture: renderCoverPng(seed) } : {}) }),
  );
}
// The demo's pictures serve here too, all but the one this app's description does not use and the
// framework's own (icons, default cover), which the build draws for an app that ships none.
const frameworkDrawn = new Set(['player_part2.png', 'default_cover.png', 'icon-192.png', 'icon-512.png']);
const images = appImages.filter((image) => !frameworkDrawn.has(image.name));
for (const image of images.filter((image) => missing(`assets/images/${image.name}`))) {
  const raster = image.render();
  write(`assets/images/${image.name}`, encodePng(raster.width, raster.height, raster.toRgba()));
}

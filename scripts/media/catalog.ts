// The demo catalogue: the tracks of the demo app's description (apps/demo/app.json), with what
// the media generator needs besides to render them: how long each lasts and whether it embeds a
// picture. Shared by the media generator and the end-to-end tests.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDescription, PlayerDescription } from '../app/description';

export interface CatalogTrack {
  /** The file name without ".mp3". */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  readonly seconds: number;
  readonly hasPicture: boolean;
}

const demo = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../apps/demo/app.json'), 'utf8'),
) as AppDescription;

export const artistName = demo.artist;

// The last track of every list is short so that tests reaching the end of a queue stay quick.
const bundledSeconds = [24, 31, 18, 38, 12, 27, 9, 33, 21, 15, 40, 19, 26, 11, 35, 22, 16, 7];
/** Tracks 5 and 12 carry no picture; tracks 3 and 9 share a title, and so one cover cache file. */
const bundledWithoutPicture = new Set([4, 11]);
// Streamed files stay lean: only the first few carry a picture.
const picturedStreamTracks = 3;
const streamSeconds = {
  part1: [
    14, 22, 9, 18, 27, 12, 16, 8, 20, 31, 11, 15, 24, 10, 13, 19, 7, 26, 9, 17, 21, 12, 14, 10, 36, 13, 18,
    23, 8, 15, 6,
  ],
  part2: [
    16, 25, 11, 8, 19, 34, 13, 21, 15, 10, 17, 12, 23, 9, 14, 18, 28, 11, 7, 16, 20, 12, 39, 9, 13, 17, 6, 22,
    10, 15, 19, 12, 14, 7,
  ],
};

function tracksOf(
  player: PlayerDescription | undefined,
  seconds: readonly number[],
  hasPicture: (index: number) => boolean,
): CatalogTrack[] {
  if (!player || player.tracks.length !== seconds.length) {
    throw new Error('the demo catalogue no longer matches apps/demo/app.json');
  }
  return player.tracks.map((track, index) => ({
    file: track.file.replace(/\.mp3$/, ''),
    title: track.title ?? '',
    artist: track.artist ?? demo.artist,
    seconds: seconds[index]!,
    hasPicture: hasPicture(index),
  }));
}

const player = (name: string) => demo.players.find((p) => p.name === name);

export const bundledTracks: readonly CatalogTrack[] = tracksOf(
  player('offline'),
  bundledSeconds,
  (index) => !bundledWithoutPicture.has(index),
);

export const streamParts: readonly { readonly folder: string; readonly tracks: readonly CatalogTrack[] }[] = (
  ['part1', 'part2'] as const
).map((folder) => ({
  folder,
  tracks: tracksOf(player(folder), streamSeconds[folder], (index) => index < picturedStreamTracks),
}));

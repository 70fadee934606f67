// What the generator produces, derived from the catalogue: every output path and every seed.

import { bundledTracks, streamParts, type CatalogTrack } from './catalog';
import { seedFromText } from './prng';
import type { TrackJob } from './track_file';

export const albumName = 'ألوان المساء';
export const bundledDir = 'assets/downloaded_assets';
export const streamsDir = 'streams';
export const imagesDir = 'assets/images';

function jobFor(folder: string, track: CatalogTrack): TrackJob {
  const path = `${folder}/${track.file}.mp3`;
  const job = {
    path,
    seconds: track.seconds,
    // Seeds come from the path, so two tracks with one title still sound and look different.
    seed: seedFromText(path),
    title: track.title,
    artist: track.artist,
    album: albumName,
  };
  return track.hasPicture ? { ...job, coverSeed: seedFromText(`cover:${path}`) } : job;
}

export const trackJobs: readonly TrackJob[] = [
  ...bundledTracks.map((track) => jobFor(bundledDir, track)),
  ...streamParts.flatMap((part) => part.tracks.map((track) => jobFor(`${streamsDir}/${part.folder}`, track))),
];

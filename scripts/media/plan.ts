// What the generator produces, derived from the catalogue: every output path and every seed.

import { bundledTracks, streamParts, type CatalogTrack } from './catalog';
import { createRandom, seedFromText } from './prng';
import type { TrackJob } from './track_file';

export const albumName = 'ألوان المساء';
export const bundledDir = 'assets/downloaded_assets';
export const streamsDir = 'streams';
export const imagesDir = 'assets/images';

/**
 * Full-length bundled tracks, as a real artist app ships them: 3 to 5 minutes at 128 kbps,
 * about 70 MB for the 18 of them. Off by default, so that builds and tests stay quick.
 */
export interface MediaSize {
  readonly fullLength: boolean;
}

const fullLength = { minSeconds: 180, maxSeconds: 300, loopSeconds: 20, kilobitsPerSecond: 128 } as const;

/** `npm run media -- --full`, or the build setting LAHN_FULL_MEDIA=1. */
export function mediaSizeOf(argv: readonly string[], env: NodeJS.ProcessEnv): MediaSize {
  return { fullLength: argv.includes('--full') || env['LAHN_FULL_MEDIA'] === '1' };
}

function fullLengthTrack(path: string): Pick<TrackJob, 'seconds' | 'loopSeconds' | 'kilobitsPerSecond'> {
  const random = createRandom(seedFromText(`length:${path}`));
  const clips = random.int(fullLength.minSeconds, fullLength.maxSeconds) / fullLength.loopSeconds;
  return {
    seconds: Math.round(clips) * fullLength.loopSeconds,
    loopSeconds: fullLength.loopSeconds,
    kilobitsPerSecond: fullLength.kilobitsPerSecond,
  };
}

function jobFor(folder: string, track: CatalogTrack, full = false): TrackJob {
  const path = `${folder}/${track.file}.mp3`;
  const job = {
    path,
    seconds: track.seconds,
    ...(full ? fullLengthTrack(path) : {}),
    // Seeds come from the path, so two tracks with one title still sound and look different.
    seed: seedFromText(path),
    title: track.title,
    artist: track.artist,
    album: albumName,
  };
  return track.hasPicture ? { ...job, coverSeed: seedFromText(`cover:${path}`) } : job;
}

export const planTrackJobs = ({ fullLength: full }: MediaSize): readonly TrackJob[] => [
  ...bundledTracks.map((track) => jobFor(bundledDir, track, full)),
  ...streamParts.flatMap((part) => part.tracks.map((track) => jobFor(`${streamsDir}/${part.folder}`, track))),
];

export const trackJobs: readonly TrackJob[] = planTrackJobs({ fullLength: false });

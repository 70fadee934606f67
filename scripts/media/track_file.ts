// One demo track file: its cover (if any) rendered and embedded, its audio synthesised and encoded.

import { renderCover } from './cover';
import { encodeTrackMp3 } from './mp3';
import { encodePng } from './png';

export interface TrackJob {
  /** Output path below the public folder. */
  readonly path: string;
  readonly seconds: number;
  readonly seed: number;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Absent for a track without a picture. */
  readonly coverSeed?: number;
  /** Full-length tracks repeat a clip this long (see `encodeTrackMp3`). */
  readonly loopSeconds?: number;
  readonly kilobitsPerSecond?: number;
}

export function renderCoverPng(seed: number): Uint8Array {
  const cover = renderCover(seed);
  return encodePng(cover.width, cover.height, cover.toRgba());
}

export function renderTrackFile(job: TrackJob): Uint8Array<ArrayBuffer> {
  const { path: _path, coverSeed, ...track } = job;
  return encodeTrackMp3(coverSeed === undefined ? track : { ...track, picture: renderCoverPng(coverSeed) });
}

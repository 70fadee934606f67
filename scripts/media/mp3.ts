// A finished demo track: synthesised audio, MP3-encoded, tagged.

import { Mp3Encoder } from '@breezystack/lamejs';
import { concatBytes } from './bytes';
import { tagMp3, type TrackTag } from './id3';
import { sampleRate, synthesizeMelody } from './synth';

export interface TrackMp3Options extends TrackTag {
  readonly seconds: number;
  readonly seed: number;
  /** Encode this many seconds and repeat them up to `seconds`: a full-length song in seconds. */
  readonly loopSeconds?: number;
  readonly kilobitsPerSecond?: number;
}

// 64 kbps is the lowest rate at which the encoder keeps mono at 44.1 kHz.
const defaultKilobitsPerSecond = 64;
const samplesPerChunk = 1152 * 32;

export function encodeMp3(pcm: Int16Array, kilobitsPerSecond = defaultKilobitsPerSecond): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kilobitsPerSecond);
  // The encoder hands back Int8Array chunks whatever its typings say; copying them into one
  // Uint8Array turns them into plain bytes.
  const parts: Uint8Array[] = [];
  for (let offset = 0; offset < pcm.length; offset += samplesPerChunk) {
    parts.push(encoder.encodeBuffer(pcm.subarray(offset, offset + samplesPerChunk)));
  }
  parts.push(encoder.flush());
  return concatBytes(parts);
}

/** Synchronous and single-threaded, so a caller can build one large file on its own. */
export function encodeTrackMp3(options: TrackMp3Options): Uint8Array<ArrayBuffer> {
  const { seconds, seed, loopSeconds, kilobitsPerSecond, ...tag } = options;
  const clipSeconds = Math.min(seconds, loopSeconds ?? seconds);
  const clip = encodeMp3(synthesizeMelody(clipSeconds, seed), kilobitsPerSecond);
  return tagMp3(repeatTo(clip, seconds / clipSeconds), tag);
}

/**
 * The encoded clip played over and over, whole times (at least once): MP3 frames joined one
 * after another stay a valid stream, and a constant bit rate keeps the length readable from the
 * file's size.
 */
function repeatTo(clip: Uint8Array, times: number): Uint8Array {
  const copies = Math.max(1, Math.round(times));
  const audio = new Uint8Array(clip.length * copies);
  for (let copy = 0; copy < copies; copy++) audio.set(clip, copy * clip.length);
  return audio;
}

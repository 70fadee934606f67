// What the generator reads from a publisher's files: an MP3's tags and cover, an image's size.

import { readFileSync, statSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';

export interface TrackFacts {
  readonly bytes: number;
  readonly title?: string;
  readonly artist?: string;
  readonly hasCover: boolean;
  /** What of the tag could not be read, in words; the title or artist it concerns is left out. */
  readonly unreadable: readonly string[];
}

/** An ID3v2 tag, or an MPEG audio frame header, at the start of the file. */
function startsLikeMp3(bytes: Uint8Array): boolean {
  const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  const frameSync = bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
  return id3 || frameSync;
}

const nonEmpty = (text: string | undefined): string | undefined => (text?.trim() ? text.trim() : undefined);

const textFrames = { TIT2: 'title', TPE1: 'artist', TT2: 'title', TP1: 'artist' } as const;

/**
 * The title and artist frames whose text encoding is none of ID3's four (0 Latin-1, 1 UTF-16,
 * 2 UTF-16BE, 3 UTF-8): a reader would guess, and show the guess as the track's name.
 */
function unknownTextEncodings(bytes: Uint8Array): string[] {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return [];
  const version = bytes[3]!;
  // An unsynchronised or extended tag is left to the tag reader.
  if (version < 2 || version > 4 || (bytes[5]! & 0xc0) !== 0) return [];
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  const end = Math.min(bytes.length, 10 + size);
  const [idLength, headerLength] = version === 2 ? [3, 6] : [4, 10];
  const found: string[] = [];
  for (let at = 10; at + headerLength < end;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) break;
    const sizeBytes = bytes.subarray(at + idLength, at + idLength + (version === 2 ? 3 : 4));
    const frameSize = sizeBytes.reduce(
      (total, byte) => (version === 4 ? total * 128 + (byte & 0x7f) : total * 256 + byte),
      0,
    );
    const encoding = bytes[at + headerLength];
    if (id in textFrames && encoding !== undefined && encoding > 3) {
      found.push(
        `the ID3 ${textFrames[id as keyof typeof textFrames]} (frame ${id}) is in an unknown text encoding (${encoding})`,
      );
    }
    at += headerLength + frameSize;
  }
  return found;
}

/** The facts of an MP3 file; fails with what is wrong when it is not one. */
export async function readTrack(path: string): Promise<TrackFacts> {
  const bytes = readFileSync(path);
  if (!startsLikeMp3(bytes)) throw new Error('is not an MP3 file');
  const unreadable = unknownTextEncodings(bytes);
  const { format, common } = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    {
      duration: false,
    },
  ).catch(() => {
    throw new Error('is not an MP3 file');
  });
  if (format.container !== 'MPEG' || !format.codec?.includes('Layer 3')) {
    throw new Error(`is not an MP3 file (found ${format.container ?? 'no'} audio)`);
  }
  return {
    bytes: bytes.length,
    title: unreadable.some((text) => text.includes('title')) ? undefined : nonEmpty(common.title),
    // ID3v2.3 separates artists with "/", so a reader splits "AC/DC" in two; joined again, the
    // tag's own text comes back.
    artist: unreadable.some((text) => text.includes('artist'))
      ? undefined
      : nonEmpty(common.artists?.join('/')),
    hasCover: (common.picture?.length ?? 0) > 0,
    unreadable,
  };
}

export interface ImageFacts {
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Walks the JPEG segments to the first start-of-frame marker. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

/** The size of a PNG or JPEG image; fails when the file is neither. */
export function readImage(path: string): ImageFacts {
  const bytes = readFileSync(path);
  const size = pngSize(bytes) ?? jpegSize(bytes);
  if (!size) throw new Error('is not a PNG or JPEG image');
  return { bytes: statSync(path).size, ...size };
}

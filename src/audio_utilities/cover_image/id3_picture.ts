// The first attached picture of an ID3v2 tag. Pure functions: the cover worker runs them, and so
// can a test, directly.

import type { IPicture } from 'music-metadata';

export const ID3_HEADER_BYTES = 10;

export interface Picture {
  readonly data: Uint8Array<ArrayBuffer>;
  readonly mime: string;
}

const FOOTER_FLAG = 0x10;
const EXTENDED_HEADER_FLAG = 0x40;

/** 7 bits per byte, so that a size never looks like an MPEG sync word. */
function synchsafe(bytes: Uint8Array, offset: number): number {
  let value = 0;
  for (let i = offset; i < offset + 4; i++) value = value * 128 + ((bytes[i] ?? 0) & 0x7f);
  return value;
}

function bigEndian(bytes: Uint8Array, offset: number, length: number): number {
  let value = 0;
  for (let i = offset; i < offset + length; i++) value = value * 256 + (bytes[i] ?? 0);
  return value;
}

/**
 * How many bytes of the tag follow its 10-byte header (a v2.4 footer included), or null when
 * `header` does not begin an ID3v2 tag.
 */
export function id3TagSize(header: Uint8Array): number | null {
  if (header.length < ID3_HEADER_BYTES) return null;
  if (String.fromCharCode(...header.subarray(0, 3)) !== 'ID3') return null;
  const major = header[3] ?? 0;
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  if (header.subarray(6, 10).some((byte) => byte >= 0x80)) return null;
  const footer = major === 4 && ((header[5] ?? 0) & FOOTER_FLAG) !== 0;
  return synchsafe(header, 6) + (footer ? ID3_HEADER_BYTES : 0);
}

/**
 * Whether the tag's frames, walked as the tag reader walks them, lead to a picture frame that ends
 * where a frame, padding or the tag's end begins. The reader cuts a frame that claims more bytes
 * than the tag holds, and one that claims fewer leaves the rest of the picture to be read as
 * frames: either way it would hand on a cut picture.
 */
function pictureFrameIsWhole(tag: Uint8Array): boolean {
  const major = tag[3] ?? 0;
  const frames = tag.subarray(ID3_HEADER_BYTES, ID3_HEADER_BYTES + synchsafe(tag, 6));
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  const pictureId = major === 2 ? 'PIC' : 'APIC';
  let offset = 0;
  if (major > 2 && ((tag[5] ?? 0) & EXTENDED_HEADER_FLAG) !== 0) {
    offset = major === 4 ? synchsafe(frames, 0) : 4 + bigEndian(frames, 0, 4);
  }
  let pictureSeen = false;
  while (offset < frames.length) {
    // Padding: zeros up to the end of the tag.
    if (frames[offset] === 0) return pictureSeen;
    const id = String.fromCharCode(...frames.subarray(offset, offset + idLength));
    const size =
      major === 4
        ? synchsafe(frames, offset + 4)
        : bigEndian(frames, offset + idLength, headerLength - idLength - (major === 2 ? 0 : 2));
    const end = offset + headerLength + size;
    if (!/^[A-Z0-9]+$/.test(id) || id.length !== idLength || end > frames.length) return false;
    if (pictureSeen) return true;
    pictureSeen = id === pictureId && size > 0;
    offset = end;
  }
  return pictureSeen;
}

/**
 * The first attached picture of the ID3v2 tag that `tagBytes` begin with, whatever its picture type;
 * null when there is none or the tag is cut short or damaged.
 */
export async function extractPicture(tagBytes: Uint8Array): Promise<Picture | null> {
  const size = id3TagSize(tagBytes);
  if (size === null || tagBytes.length < ID3_HEADER_BYTES + size) return null;
  const tag = tagBytes.subarray(0, ID3_HEADER_BYTES + size);
  if (!pictureFrameIsWhole(tag)) return null;
  // Loaded here, so that the reader lands in the worker's bundle and not in the page's.
  const { parseBuffer } = await import('music-metadata');
  let native;
  try {
    // Declared an MP3, the tag alone is enough: the reader stops where the audio would begin.
    ({ native } = await parseBuffer(
      tag,
      { mimeType: 'audio/mpeg', size: tag.length },
      { skipPostHeaders: true },
    ));
  } catch {
    return null;
  }
  const frame = native[`ID3v2.${tag[3]}`]?.find((entry) => entry.id === 'APIC' || entry.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data.length) return null;
  // A copy that owns its buffer, so that it can move out of the worker alone.
  return { data: picture.data.slice(), mime: picture.format };
}

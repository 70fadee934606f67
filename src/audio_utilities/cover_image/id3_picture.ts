// The first attached picture of an ID3v2 tag (v2.2, v2.3, v2.4), read from the tag's bytes alone.
// Pure functions: the cover worker runs them, and so can a test, directly.

export const ID3_HEADER_BYTES = 10;

export interface Picture {
  readonly data: Uint8Array<ArrayBuffer>;
  /** The type the bytes themselves show, whatever the tag claims. */
  readonly mime: string;
}

/** A compressed picture this large is damaged, or built to fill the worker's memory. */
const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

const TAG_UNSYNCHRONISATION = 0x80;
const TAG_EXTENDED_HEADER = 0x40;
/** v2.2 only: no compression scheme was ever defined, so such a tag cannot be read. */
const TAG_V22_COMPRESSION = 0x40;
const TAG_FOOTER = 0x10;

// The second flag byte of a frame header, laid out differently in each version.
const V23_COMPRESSION = 0x80;
const V23_ENCRYPTION = 0x40;
const V23_GROUPING = 0x20;
const V24_GROUPING = 0x40;
const V24_COMPRESSION = 0x08;
const V24_ENCRYPTION = 0x04;
const V24_UNSYNCHRONISATION = 0x02;
const V24_DATA_LENGTH = 0x01;

const IMAGE_SIGNATURES: Readonly<Record<string, (head: string) => boolean>> = {
  'image/jpeg': (head) => head.startsWith('\xff\xd8\xff'),
  'image/png': (head) => head.startsWith('\x89PNG\r\n\x1a\n'),
  'image/gif': (head) => head.startsWith('GIF87a') || head.startsWith('GIF89a'),
  'image/webp': (head) => head.startsWith('RIFF') && head.startsWith('WEBP', 8),
  'image/bmp': (head) => head.startsWith('BM'),
};

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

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
  if (latin1(header.subarray(0, 3)) !== 'ID3') return null;
  const major = header[3] ?? 0;
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  if (header.subarray(6, 10).some((byte) => byte >= 0x80)) return null;
  const footer = major === 4 && ((header[5] ?? 0) & TAG_FOOTER) !== 0;
  return synchsafe(header, 6) + (footer ? ID3_HEADER_BYTES : 0);
}

/** The bytes with unsynchronisation undone: the zero stuffed after each 0xff taken out. */
export function resynchronised(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 0 && bytes[i - 1] === 0xff) continue;
    out[length++] = bytes[i] ?? 0;
  }
  return out.subarray(0, length);
}

/** The type of image that `bytes` begin with, or null when they begin none that a cover may be. */
export function imageMime(bytes: Uint8Array): string | null {
  const head = latin1(bytes.subarray(0, 12));
  return Object.keys(IMAGE_SIGNATURES).find((mime) => IMAGE_SIGNATURES[mime]?.(head)) ?? null;
}

interface Tag {
  readonly major: number;
  /** The frames and the padding after them, resynchronised where the whole tag was unsynchronised. */
  readonly frames: Uint8Array;
  /** v2.4 flags the tag when every frame is unsynchronised on its own. */
  readonly framesUnsynchronised: boolean;
}

interface Frame {
  readonly id: string;
  readonly formatFlags: number;
  readonly data: Uint8Array;
}

function openTag(tag: Uint8Array): Tag | null {
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  if (major === 2 && (flags & TAG_V22_COMPRESSION) !== 0) return null;
  const unsynchronised = (flags & TAG_UNSYNCHRONISATION) !== 0;
  let frames = tag.subarray(ID3_HEADER_BYTES, ID3_HEADER_BYTES + synchsafe(tag, 6));
  // Before v2.4 the whole tag after its header is unsynchronised, and frame sizes count the bytes
  // as they are after resynchronisation.
  if (unsynchronised && major < 4) frames = resynchronised(frames);
  if (major > 2 && (flags & TAG_EXTENDED_HEADER) !== 0) {
    // v2.4 counts the size field in the extended header's size; v2.3 does not.
    const length = major === 4 ? synchsafe(frames, 0) : 4 + bigEndian(frames, 0, 4);
    if (length > frames.length) return null;
    frames = frames.subarray(length);
  }
  return { major, frames, framesUnsynchronised: unsynchronised && major === 4 };
}

/**
 * The tag's frames in order. The walk ends at the first bytes that do not begin a whole frame:
 * padding (zeros, or junk some taggers leave), or a damaged frame, after which nothing can be trusted.
 */
function* frames({ major, frames: bytes }: Tag): Generator<Frame> {
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  for (let offset = 0; offset + headerLength <= bytes.length;) {
    const id = latin1(bytes.subarray(offset, offset + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) return;
    const size =
      major === 2
        ? bigEndian(bytes, offset + 3, 3)
        : major === 3
          ? bigEndian(bytes, offset + 4, 4)
          : synchsafe(bytes, offset + 4);
    const end = offset + headerLength + size;
    if (end > bytes.length) return;
    const formatFlags = major === 2 ? 0 : (bytes[offset + 9] ?? 0);
    yield { id, formatFlags, data: bytes.subarray(offset + headerLength, end) };
    offset = end;
  }
}

/** zlib data inflated; null when it is damaged or inflates past the size the frame announced. */
async function inflated(data: Uint8Array, size: number): Promise<Uint8Array | null> {
  if (size > MAX_PICTURE_BYTES) return null;
  const reader = new Blob([data.slice()])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
    .getReader();
  const out = new Uint8Array(size);
  let length = 0;
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      if (length + chunk.value.length > size) {
        await reader.cancel();
        return null;
      }
      out.set(chunk.value, length);
      length += chunk.value.length;
    }
  } catch {
    return null;
  }
  return out.subarray(0, length);
}

/**
 * What the frame holds once the bytes its flags put around it are gone, resynchronised and
 * inflated; null when it is encrypted or cannot be inflated.
 */
async function frameContent(frame: Frame, tag: Tag): Promise<Uint8Array | null> {
  const flags = frame.formatFlags;
  let data = frame.data;
  let inflatedSize: number | null = null;
  if (tag.major === 3) {
    // After the header: the inflated size, the encryption method, the group, as flagged.
    if ((flags & V23_ENCRYPTION) !== 0) return null;
    if ((flags & V23_COMPRESSION) !== 0) {
      inflatedSize = bigEndian(data, 0, 4);
      data = data.subarray(4);
    }
    if ((flags & V23_GROUPING) !== 0) data = data.subarray(1);
  } else if (tag.major === 4) {
    // The group, the encryption method, the data length, as flagged; all of them unsynchronised.
    if ((flags & V24_ENCRYPTION) !== 0) return null;
    if (tag.framesUnsynchronised || (flags & V24_UNSYNCHRONISATION) !== 0) data = resynchronised(data);
    if ((flags & V24_GROUPING) !== 0) data = data.subarray(1);
    const dataLength = (flags & V24_DATA_LENGTH) !== 0 ? synchsafe(data, 0) : null;
    if (dataLength !== null) data = data.subarray(4);
    if ((flags & V24_COMPRESSION) !== 0) {
      // A compressed frame must say how long it inflates.
      if (dataLength === null) return null;
      inflatedSize = dataLength;
    }
  }
  return inflatedSize === null ? data : inflated(data, inflatedSize);
}

/** The image bytes of a picture frame: what follows its text encoding, format, type and description. */
function imageBytes(content: Uint8Array, major: number): Uint8Array {
  const encoding = content[0];
  // v2.2 names the format in three letters, later versions by a MIME type ended by a zero.
  const formatEnd = major === 2 ? 4 : content.indexOf(0, 1) + 1;
  if (formatEnd === 0) return new Uint8Array();
  const descriptionStart = formatEnd + 1;
  // UTF-16 text ends at two zeros on a character boundary, other text at one.
  const wide = encoding === 1 || encoding === 2;
  let end = -1;
  for (let i = descriptionStart; end < 0 && i < content.length; i += wide ? 2 : 1) {
    if (content[i] === 0 && (!wide || content[i + 1] === 0)) end = i;
  }
  return end < 0 ? new Uint8Array() : content.subarray(end + (wide ? 2 : 1));
}

/**
 * Where the picture frames of the ID3v2 tag that `tagBytes` begin with start, as offsets into
 * `tagBytes`; null when the tag is not there whole, cannot be read, or was unsynchronised as a
 * whole before v2.4 (its frames are found only in the resynchronised bytes, not in these).
 */
export function pictureFrameOffsets(tagBytes: Uint8Array): number[] | null {
  const size = id3TagSize(tagBytes);
  if (size === null || tagBytes.length < ID3_HEADER_BYTES + size) return null;
  const tag = openTag(tagBytes);
  if (tag === null || (tag.major < 4 && ((tagBytes[5] ?? 0) & TAG_UNSYNCHRONISATION) !== 0)) return null;
  const pictureId = tag.major === 2 ? 'PIC' : 'APIC';
  const headerLength = tag.major === 2 ? 6 : 10;
  return [...frames(tag)]
    .filter((frame) => frame.id === pictureId)
    .map((frame) => frame.data.byteOffset - tagBytes.byteOffset - headerLength);
}

/**
 * The first attached picture of the ID3v2 tag that `tagBytes` begin with, whatever its picture type
 * (a picture frame without image bytes does not count); null when there is none, when the tag is
 * cut short or damaged before it, or when that picture is encrypted, does not inflate or does not
 * begin with an image's signature.
 */
export async function extractPicture(tagBytes: Uint8Array): Promise<Picture | null> {
  const size = id3TagSize(tagBytes);
  if (size === null || tagBytes.length < ID3_HEADER_BYTES + size) return null;
  const tag = openTag(tagBytes);
  if (tag === null) return null;
  const pictureId = tag.major === 2 ? 'PIC' : 'APIC';
  for (const frame of frames(tag)) {
    if (frame.id !== pictureId) continue;
    const content = await frameContent(frame, tag);
    if (content === null) return null;
    const data = imageBytes(content, tag.major);
    if (data.length === 0) continue;
    const mime = imageMime(data);
    // A copy that owns its buffer, so that it can move out of the worker alone.
    return mime === null ? null : { data: data.slice(), mime };
  }
  return null;
}

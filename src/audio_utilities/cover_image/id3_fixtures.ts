// Small MP3 files for tests: fake MPEG frames behind ID3v2 tags, written by the tag writers other
// tools use and, for what no writer on hand produces, assembled byte by byte.

import { deflateSync } from 'node:zlib';
import { ID3Writer } from 'browser-id3-writer';
import MP3Tag from 'mp3tag.js';
import NodeID3 from 'node-id3';
import { concatBytes } from '../../../scripts/media/bytes';

const FRAME_BYTES = 417;

/** MPEG-1 layer III frames, 128 kbps at 44.1 kHz, of silence-like zeros. */
export function mpegFrames(count: number): Uint8Array {
  const frames = new Uint8Array(FRAME_BYTES * count);
  for (let i = 0; i < count; i++) frames.set([0xff, 0xfb, 0x90, 0x00], i * FRAME_BYTES);
  return frames;
}

/** Pseudo-random bytes; `seed` makes runs of the same length differ. */
export function noiseBytes(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** Bytes that start and end like a JPEG; `seed` makes pictures of the same length differ. */
export function jpegBytes(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = noiseBytes(length, seed);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
}

export interface FixturePicture {
  readonly data: Uint8Array;
  /** The ID3 picture type: 3 is the front cover, 4 the back cover. */
  readonly type?: 3 | 4;
  readonly mime?: string;
}

/** A copy that owns exactly its bytes: the writers read whole buffers, not views. */
const ownBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

const concat = (...parts: readonly ArrayLike<number>[]) => concatBytes(parts);

/** An ID3v2.3 tag by browser-id3-writer (with its padding) holding the pictures in the order given. */
export function taggedMp3(
  pictures: readonly FixturePicture[],
  audio = mpegFrames(8),
): Uint8Array<ArrayBuffer> {
  const writer = new ID3Writer(ownBuffer(audio));
  writer.setFrame('TIT2', 'Fixture').setFrame('TPE1', ['Lahn']);
  for (const { data, type = 3 } of pictures) {
    writer.setFrame('APIC', { type, data: ownBuffer(data), description: '' });
  }
  return new Uint8Array(writer.addTag());
}

/** An ID3v2.3 tag by node-id3, its picture described in UTF-16. */
export function nodeId3Mp3(picture: FixturePicture, audio = mpegFrames(4)): Uint8Array<ArrayBuffer> {
  const tag = NodeID3.create({
    title: 'Fixture',
    artist: 'Lahn',
    image: {
      mime: picture.mime ?? 'image/jpeg',
      type: { id: picture.type ?? 3 },
      description: 'Front',
      imageBuffer: Buffer.from(picture.data),
    },
  });
  return concat(tag, audio);
}

export interface Mp3TagOptions {
  readonly version: 3 | 4;
  /** Unsynchronises every frame (a data length indicator on each, in v2.4) and flags the tag. */
  readonly unsynch?: boolean;
  readonly padding?: number;
}

/** A tag by mp3tag.js holding the pictures in the order given. */
export function mp3tagMp3(
  pictures: readonly FixturePicture[],
  { version, unsynch = false, padding = 64 }: Mp3TagOptions,
  audio = mpegFrames(4),
): Uint8Array<ArrayBuffer> {
  const tagger = new MP3Tag(ownBuffer(audio));
  tagger.read();
  tagger.tags.v2 = {
    TIT2: 'Fixture',
    TPE1: 'Lahn',
    APIC: pictures.map(({ data, type = 3, mime = 'image/jpeg' }) => ({
      format: mime,
      type,
      description: '',
      data: Array.from(data),
    })),
  };
  const bytes = tagger.save({ id3v2: { version, unsynch, padding } });
  if (tagger.error !== '') throw new Error(tagger.error);
  return new Uint8Array(bytes);
}

// Hand-assembled tags, for layouts that no writer on hand produces.

const latin1 = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
export const synchsafeBytes = (value: number) => [21, 14, 7, 0].map((shift) => (value >>> shift) & 0x7f);
export const bigEndianBytes = (value: number, length: number) =>
  Array.from({ length }, (_, i) => (value >>> (8 * (length - 1 - i))) & 0xff);

/** Unsynchronisation: a zero after every 0xff that a sync word or a zero follows, and after a last 0xff. */
export function unsynchronised(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  bytes.forEach((byte, i) => {
    out.push(byte);
    const next = bytes[i + 1];
    if (byte === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

export interface FixtureFrame {
  readonly id: string;
  readonly body: Uint8Array;
  /** The two flag bytes of a v2.3 or v2.4 frame header. */
  readonly flags?: readonly [number, number];
  /** What the flags announce between the header and the body: a decompressed size, a data length. */
  readonly prefix?: readonly number[];
}

export interface FixtureTag {
  readonly version: 2 | 3 | 4;
  readonly flags?: number;
  /** The extended header's bytes, its size field included; sets the extended-header flag. */
  readonly extendedHeader?: readonly number[];
  readonly frames: readonly FixtureFrame[];
  /** Zeros by count, or the bytes given. */
  readonly padding?: number | Uint8Array;
  /** A v2.4 footer; sets the footer flag. */
  readonly footer?: boolean;
}

const EXTENDED_HEADER_FLAG = 0x40;
const FOOTER_FLAG = 0x10;

function frameBytes(version: 2 | 3 | 4, { id, body, flags = [0, 0], prefix = [] }: FixtureFrame) {
  const size = prefix.length + body.length;
  const header =
    version === 2
      ? [...latin1(id), ...bigEndianBytes(size, 3)]
      : [...latin1(id), ...(version === 4 ? synchsafeBytes(size) : bigEndianBytes(size, 4)), ...flags];
  return concat(header, prefix, body);
}

/** The tag, then the audio. */
export function id3Mp3(tag: FixtureTag, audio = mpegFrames(4)): Uint8Array<ArrayBuffer> {
  const { version, extendedHeader = [], padding = 0, footer = false } = tag;
  const flags =
    (tag.flags ?? 0) | (extendedHeader.length ? EXTENDED_HEADER_FLAG : 0) | (footer ? FOOTER_FLAG : 0);
  const body = concat(
    extendedHeader,
    ...tag.frames.map((frame) => frameBytes(version, frame)),
    typeof padding === 'number' ? new Uint8Array(padding) : padding,
  );
  const header = (id: string) => [...latin1(id), version, 0, flags, ...synchsafeBytes(body.length)];
  return concat(header('ID3'), body, footer ? header('3DI') : [], audio);
}

export interface PictureBodyOptions {
  readonly mime?: string;
  readonly type?: number;
  readonly description?: string;
}

/** A v2.3/v2.4 picture frame's body (Latin-1 text), or a v2.2 one's with a three-letter format. */
export function pictureBody(
  version: 2 | 3 | 4,
  data: Uint8Array,
  { mime = 'image/jpeg', type = 3, description = '' }: PictureBodyOptions = {},
): Uint8Array<ArrayBuffer> {
  const format = version === 2 ? latin1(mime) : [...latin1(mime), 0];
  return concat([0], format, [type], latin1(description), [0], data);
}

export const pictureFrame = (
  version: 2 | 3 | 4,
  data: Uint8Array,
  options?: PictureBodyOptions,
): FixtureFrame => ({
  id: version === 2 ? 'PIC' : 'APIC',
  body: pictureBody(version, data, options),
});

export const textFrame = (id: string, text: string): FixtureFrame => ({
  id,
  body: Uint8Array.from([0, ...latin1(text)]),
});

/** The frame, zlib-compressed with its size announced as each version announces it. */
export function compressedFrame(version: 3 | 4, frame: FixtureFrame): FixtureFrame {
  const size = frame.body.length;
  return version === 3
    ? { ...frame, flags: [0, 0x80], prefix: bigEndianBytes(size, 4), body: deflateSync(frame.body) }
    : { ...frame, flags: [0, 0x09], prefix: synchsafeBytes(size), body: deflateSync(frame.body) };
}

/** A v2.4 frame unsynchronised on its own, with its data length. */
export const unsynchronisedFrame = (frame: FixtureFrame): FixtureFrame => ({
  ...frame,
  flags: [0, 0x03],
  prefix: synchsafeBytes(frame.body.length),
  body: unsynchronised(frame.body),
});

/** The v2.3 file with its whole tag (after the header) unsynchronised, as older taggers write it. */
export function withTagUnsynchronised(file: Uint8Array): Uint8Array<ArrayBuffer> {
  const end = 10 + synchsafeSize(file);
  const body = unsynchronised(file.subarray(10, end));
  return concat(
    file.subarray(0, 5),
    [(file[5] ?? 0) | 0x80],
    synchsafeBytes(body.length),
    body,
    file.subarray(end),
  );
}

function synchsafeSize(file: Uint8Array): number {
  return file.subarray(6, 10).reduce((size, byte) => size * 128 + (byte & 0x7f), 0);
}

/** Where a v2.3 frame with this id begins, counted from the start of the file. */
export function frameOffset(file: Uint8Array, id: string): number {
  const at = new TextDecoder('latin1').decode(file).indexOf(id, 10);
  if (at < 0) throw new Error(`no ${id} frame`);
  return at;
}

/** A copy of the file in which the v2.3 frame `id` claims `change` more bytes than it holds. */
export function withFrameSizeChanged(file: Uint8Array, id: string, change: number): Uint8Array {
  const copy = file.slice();
  const view = new DataView(copy.buffer);
  const at = frameOffset(file, id) + 4;
  view.setUint32(at, view.getUint32(at) + change);
  return copy;
}

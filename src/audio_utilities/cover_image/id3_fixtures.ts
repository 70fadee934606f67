// Small MP3 files for tests: fake MPEG frames behind real ID3v2 tags.

import { ID3Writer } from 'browser-id3-writer';

const FRAME_BYTES = 417;

/** MPEG-1 layer III frames, 128 kbps at 44.1 kHz, of silence-like zeros. */
export function mpegFrames(count: number): Uint8Array {
  const frames = new Uint8Array(FRAME_BYTES * count);
  for (let i = 0; i < count; i++) frames.set([0xff, 0xfb, 0x90, 0x00], i * FRAME_BYTES);
  return frames;
}

/** Bytes that start and end like a JPEG; `seed` makes pictures of the same length differ. */
export function jpegBytes(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
}

export interface FixturePicture {
  readonly data: Uint8Array;
  /** The ID3 picture type: 3 is the front cover, 4 the back cover. */
  readonly type?: 3 | 4;
}

/** An ID3v2.3-tagged MP3 (with the writer's padding) holding the pictures in the order given. */
export function taggedMp3(
  pictures: readonly FixturePicture[],
  audio = mpegFrames(8),
): Uint8Array<ArrayBuffer> {
  const writer = new ID3Writer(audio.slice().buffer);
  writer.setFrame('TIT2', 'Fixture').setFrame('TPE1', ['Lahn']);
  for (const { data, type = 3 } of pictures) {
    writer.setFrame('APIC', { type, data: data.slice().buffer, description: '' });
  }
  return new Uint8Array(writer.addTag());
}

const synchsafeBytes = (value: number) => [21, 14, 7, 0].map((shift) => (value >>> shift) & 0x7f);
const latin1 = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** An ID3v2.4 tag (optionally with a footer) with one picture frame, then the audio. */
export function id3v24Mp3(picture: Uint8Array, options: { footer?: boolean } = {}): Uint8Array {
  const body = [0, ...latin1('image/jpeg'), 0, 3, 0, ...picture];
  const frame = [...latin1('APIC'), ...synchsafeBytes(body.length), 0, 0, ...body];
  const flags = options.footer ? 0x10 : 0;
  const header = [...latin1('ID3'), 4, 0, flags, ...synchsafeBytes(frame.length)];
  const footer = options.footer ? [...latin1('3DI'), 4, 0, flags, ...synchsafeBytes(frame.length)] : [];
  return Uint8Array.from([...header, ...frame, ...footer, ...mpegFrames(4)]);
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

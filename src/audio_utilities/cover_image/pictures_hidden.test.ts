import { describe, expect, test } from 'vitest';
import {
  id3Mp3,
  jpegBytes,
  mp3tagMp3,
  mpegFrames,
  nodeId3Mp3,
  pictureFrame,
  taggedMp3,
  textFrame,
  withTagUnsynchronised,
} from './id3_fixtures';
import { extractPicture, id3TagSize } from './id3_picture';
import { blobWithPicturesHidden, picturesHidden } from './pictures_hidden';

const cover = jpegBytes(3000);
const back = jpegBytes(900, 2);

/** `file` passed through in chunks of `chunkSize` bytes, as a body arrives. */
async function passed(file: Uint8Array, chunkSize: number): Promise<Uint8Array> {
  const input = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let offset = 0; offset < file.length; offset += chunkSize) {
        controller.enqueue(file.slice(offset, offset + chunkSize));
      }
      controller.close();
    },
  });
  return new Uint8Array(await new Response(input.pipeThrough(picturesHidden())).arrayBuffer());
}

/** `file` held whole, as a saved copy is. */
const passedWhole = async (file: Uint8Array) =>
  new Uint8Array(await (await blobWithPicturesHidden(new Blob([file as BlobPart]))).arrayBuffer());

/** The file as its element reads it, through the stream in several chunk sizes and held whole. */
const readings = async (file: Uint8Array, chunkSizes: readonly number[]) => [
  ...(await Promise.all(chunkSizes.map((chunkSize) => passed(file, chunkSize)))),
  await passedWhole(file),
];

const differingBytes = (a: Uint8Array, b: Uint8Array) => a.filter((byte, i) => byte !== b[i]).length;

describe('an element reads the tag without its pictures, every other byte where it was', () => {
  test.each([
    // "APIC" becomes "XAPC" (three letters change), "PIC" becomes "XPC" (two).
    ['v2.3, front and back covers', taggedMp3([{ data: cover }, { data: back, type: 4 }]), 6],
    ['v2.3 by another writer, UTF-16 description', nodeId3Mp3({ data: cover }), 3],
    ['v2.4, each frame unsynchronised', mp3tagMp3([{ data: cover }], { version: 4, unsynch: true }), 3],
    [
      'v2.2, a PIC frame after a text frame',
      id3Mp3({ version: 2, frames: [textFrame('TT2', 'Fixture'), pictureFrame(2, cover, { mime: 'JPG' })] }),
      2,
    ],
  ])('%s', async (_, file, renamedBytes) => {
    expect(await extractPicture(file)).not.toBeNull();
    for (const out of await readings(file, [1, 7, 4096, file.length])) {
      expect(out.length).toBe(file.length);
      expect(await extractPicture(out)).toBeNull();
      expect(differingBytes(out, file)).toBe(renamedBytes);
      const tagEnd = 10 + id3TagSize(file)!;
      expect(out.subarray(tagEnd)).toEqual(file.subarray(tagEnd));
    }
  });
});

describe('bytes pass as they came', () => {
  test.each([
    ['no tag, only audio', mpegFrames(6)],
    ['a tag without pictures', id3Mp3({ version: 3, frames: [textFrame('TIT2', 'Fixture')] })],
    ['a v2.3 tag unsynchronised as a whole', withTagUnsynchronised(taggedMp3([{ data: cover }]))],
    ['a file that ends inside its tag', taggedMp3([{ data: cover }]).subarray(0, 1200)],
    ['fewer bytes than a tag header', Uint8Array.from([0x49, 0x44, 0x33, 3])],
  ])('%s', async (_, file) => {
    for (const out of await readings(file, [1, 5, file.length])) expect(out).toEqual(file);
  });
});

import { describe, expect, test } from 'vitest';
import {
  frameOffset,
  id3v24Mp3,
  jpegBytes,
  mpegFrames,
  taggedMp3,
  withFrameSizeChanged,
} from './id3_fixtures';
import { extractPicture, ID3_HEADER_BYTES, id3TagSize } from './id3_picture';

const header = (...bytes: number[]) => Uint8Array.from(bytes);
const ID3 = [0x49, 0x44, 0x33];

describe('id3TagSize', () => {
  test.each([
    ['v2.3, small', header(...ID3, 3, 0, 0, 0, 0, 0x17, 0x67), 0x17 * 128 + 0x67],
    [
      'v2.4, every size byte used',
      header(...ID3, 4, 0, 0, 0x01, 0x02, 0x03, 0x04),
      0x01 * 2 ** 21 + 0x02 * 2 ** 14 + 0x03 * 128 + 0x04,
    ],
    ['the largest synchsafe size', header(...ID3, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f), 2 ** 28 - 1],
    ['v2.4 with a footer', header(...ID3, 4, 0, 0x10, 0, 0, 0, 100), 110],
    ['v2.3 ignores the v2.4 footer flag', header(...ID3, 3, 0, 0x10, 0, 0, 0, 100), 100],
    ['v2.2', header(...ID3, 2, 0, 0, 0, 0, 1, 0), 128],
    ['an empty tag', header(...ID3, 3, 0, 0, 0, 0, 0, 0), 0],
    ['more bytes than the header', header(...ID3, 3, 0, 0, 0, 0, 0, 5, 0xff, 0xfb), 5],
  ])('%s', (_, bytes, size) => {
    expect(id3TagSize(bytes)).toBe(size);
  });

  test.each([
    ['an MPEG frame', header(0xff, 0xfb, 0x90, 0, 0, 0, 0, 0, 0, 0)],
    ['an ID3v1 tag', header(0x54, 0x41, 0x47, 3, 0, 0, 0, 0, 0, 0)],
    ['a size byte with its high bit set', header(...ID3, 3, 0, 0, 0, 0, 0x80, 0)],
    ['an unknown major version', header(...ID3, 5, 0, 0, 0, 0, 0, 1)],
    ['revision 0xff', header(...ID3, 3, 0xff, 0, 0, 0, 0, 1)],
    ['fewer than 10 bytes', header(...ID3, 3, 0, 0, 0, 0, 1)],
    ['no bytes', header()],
  ])('not an ID3v2 header: %s', (_, bytes) => {
    expect(id3TagSize(bytes)).toBeNull();
  });
});

describe('extractPicture', () => {
  const cover = jpegBytes(3000);
  const file = taggedMp3([{ data: cover }]);
  const tagLength = ID3_HEADER_BYTES + (id3TagSize(file) ?? 0);

  test.each([
    ['the tag alone', file.subarray(0, tagLength)],
    ['the whole file', file],
  ])('gives the picture bytes and type from %s', async (_, bytes) => {
    expect(await extractPicture(bytes)).toEqual({ data: cover, mime: 'image/jpeg' });
  });

  test('gives the first picture of the tag, even when it is not the front cover', async () => {
    const back = jpegBytes(500, 2);
    const front = jpegBytes(700, 3);
    const picture = await extractPicture(
      taggedMp3([
        { data: back, type: 4 },
        { data: front, type: 3 },
      ]),
    );
    expect(picture?.data).toEqual(back);
  });

  test.each([
    ['without a footer', {}],
    ['with a footer', { footer: true }],
  ])('reads an ID3v2.4 tag %s', async (_, options) => {
    expect((await extractPicture(id3v24Mp3(cover, options)))?.data).toEqual(cover);
  });

  test('hands over a picture that owns its buffer, so that it can leave the worker alone', async () => {
    const picture = await extractPicture(file);
    expect(picture?.data.buffer.byteLength).toBe(cover.length);
  });

  const apicOffset = frameOffset(file, 'APIC');
  const apicSize = new DataView(file.buffer).getUint32(apicOffset + 4);
  const bytesAfterApic = tagLength - (apicOffset + 10 + apicSize);

  test.each([
    ['no tag at all', mpegFrames(8)],
    ['a tag without a picture', taggedMp3([])],
    ['a tag cut in the middle of the picture', file.slice(0, tagLength - 4000)],
    ['a tag cut one byte short', file.slice(0, tagLength - 1)],
    ['only the header', file.slice(0, ID3_HEADER_BYTES)],
    [
      'a picture frame claiming one byte more than the tag holds',
      withFrameSizeChanged(file, 'APIC', bytesAfterApic + 1),
    ],
    [
      'a picture frame claiming far more than the tag holds',
      withFrameSizeChanged(file, 'APIC', 0x7fffffff - apicSize),
    ],
    ['a picture frame claiming fewer bytes than it holds', withFrameSizeChanged(file, 'APIC', -100)],
    ['a damaged frame before the picture', withFrameSizeChanged(file, 'TIT2', 3)],
    ['a PNG file', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['a header that claims more than there is', header(...ID3, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f)],
    ['no bytes', header()],
  ])('gives null for %s', async (_, bytes) => {
    await expect(extractPicture(bytes)).resolves.toBeNull();
  });
});

import { parseBuffer } from 'music-metadata';
import { describe, expect, test } from 'vitest';
import {
  bigEndianBytes,
  compressedFrame,
  frameOffset,
  id3Mp3,
  jpegBytes,
  mp3tagMp3,
  mpegFrames,
  nodeId3Mp3,
  noiseBytes,
  pictureBody,
  pictureFrame,
  synchsafeBytes,
  taggedMp3,
  textFrame,
  unsynchronised,
  unsynchronisedFrame,
  withFrameSizeChanged,
  withTagUnsynchronised,
  type FixtureFrame,
} from './id3_fixtures';
import { extractPicture, ID3_HEADER_BYTES, id3TagSize, imageMime, resynchronised } from './id3_picture';

const header = (...bytes: number[]) => Uint8Array.from(bytes);
const ID3 = [0x49, 0x44, 0x33];
const text = (value: string) => Uint8Array.from(value, (char) => char.charCodeAt(0));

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

describe('imageMime', () => {
  test.each([
    ['image/jpeg', [0xff, 0xd8, 0xff, 0xdb]],
    ['image/png', [0x89, ...text('PNG\r\n\x1a\n')]],
    ['image/gif', text('GIF87a')],
    ['image/gif', text('GIF89a')],
    ['image/webp', text('RIFF\x10\x20\x00\x00WEBPVP8 ')],
    ['image/bmp', text('BM\x36\x0c')],
  ])('%s', (mime, bytes) => {
    expect(imageMime(Uint8Array.from(bytes))).toBe(mime);
  });

  test.each([
    ['text', text('<html>not a picture')],
    ['a JPEG cut to its first two bytes', header(0xff, 0xd8)],
    ['a PNG signature that a line-ending conversion broke', header(0x89, ...text('PNG\n\x1a\n'))],
    ['a RIFF file that is not WebP', text('RIFF\x10\x20\x00\x00WAVEfmt ')],
    ['zlib data', header(0x78, 0x9c, 0x01, 0x02)],
    ['no bytes', header()],
  ])('none for %s', (_, bytes) => {
    expect(imageMime(bytes)).toBeNull();
  });
});

test.each([
  ['noise', noiseBytes(5000, 4)],
  ['a 0xff at the end', header(1, 0xff)],
  ['stuffing-like bytes', header(0xff, 0x00, 0xff, 0xff, 0xe0, 0xff, 0x00, 0x00)],
])('resynchronising undoes unsynchronisation: %s', (_, bytes) => {
  expect(resynchronised(unsynchronised(bytes))).toEqual(bytes);
});

/** The tag alone, exactly as the app reads it: the 10-byte header and the bytes that it sizes. */
const tagOf = (file: Uint8Array) => file.subarray(0, ID3_HEADER_BYTES + (id3TagSize(file) ?? 0));

/** The reference: a whole-file parse, its first picture kept only when it is an image. */
async function wholeFilePicture(file: Uint8Array): Promise<Uint8Array | null> {
  const { common } = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length });
  const data = common.picture?.[0]?.data;
  return data && imageMime(data) !== null ? data : null;
}

const cover = jpegBytes(3000);
const backCover = jpegBytes(700, 2);
const pngCover = Uint8Array.from([0x89, ...text('PNG\r\n\x1a\n'), ...noiseBytes(900, 3)]);
const notAnImage = text('This is a picture, honestly.');
const title = (version: 3 | 4) => textFrame('TIT2', `Fixture v2.${version}`);

describe('extractPicture agrees with a whole-file parse', () => {
  test.each<[string, Uint8Array, Uint8Array | null]>([
    ['v2.3 by browser-id3-writer', taggedMp3([{ data: cover }]), cover],
    ['v2.3 by node-id3, described in UTF-16', nodeId3Mp3({ data: cover }), cover],
    ['a PNG cover by node-id3', nodeId3Mp3({ data: pngCover, mime: 'image/png' }), pngCover],
    ['v2.3 by mp3tag.js', mp3tagMp3([{ data: cover }], { version: 3 }), cover],
    ['v2.4 by mp3tag.js', mp3tagMp3([{ data: cover }], { version: 4 }), cover],
    [
      'v2.4 by mp3tag.js, every frame unsynchronised',
      mp3tagMp3([{ data: cover }], { version: 4, unsynch: true }),
      cover,
    ],
    ['a picture ending the tag, no padding', mp3tagMp3([{ data: cover }], { version: 4, padding: 0 }), cover],
    [
      'v2.2, a PIC frame after a text frame',
      id3Mp3({
        version: 2,
        frames: [textFrame('TT2', 'Fixture'), pictureFrame(2, cover, { mime: 'JPG' })],
        padding: 20,
      }),
      cover,
    ],
    [
      'v2.4 with a footer',
      id3Mp3({ version: 4, footer: true, frames: [title(4), pictureFrame(4, cover)] }),
      cover,
    ],
    [
      'v2.4, only the picture frame unsynchronised',
      id3Mp3({ version: 4, frames: [title(4), unsynchronisedFrame(pictureFrame(4, cover))], padding: 30 }),
      cover,
    ],
    [
      'v2.3 with an extended header',
      id3Mp3({
        version: 3,
        extendedHeader: [0, 0, 0, 6, 0, 0, 0, 0, 0, 0],
        frames: [pictureFrame(3, cover)],
      }),
      cover,
    ],
    [
      'junk padding after the picture',
      id3Mp3({ version: 3, frames: [title(3), pictureFrame(3, cover)], padding: noiseBytes(200, 7) }),
      cover,
    ],
    [
      'padding left over from a longer tag, like a frame claiming more than the tag holds',
      id3Mp3({
        version: 3,
        frames: [pictureFrame(3, cover)],
        padding: text('TALB\x00\x00\x10\x00\x00\x00\x00Old'),
      }),
      cover,
    ],
    [
      'the back cover before the front cover: the first picture wins',
      taggedMp3([
        { data: backCover, type: 4 },
        { data: cover, type: 3 },
      ]),
      backCover,
    ],
    [
      'two pictures by mp3tag.js',
      mp3tagMp3(
        [
          { data: backCover, type: 4 },
          { data: cover, type: 3 },
        ],
        { version: 4 },
      ),
      backCover,
    ],
    ['an empty picture', id3Mp3({ version: 3, frames: [pictureFrame(3, new Uint8Array())] }), null],
    [
      'an empty picture, then a picture',
      id3Mp3({ version: 3, frames: [pictureFrame(3, new Uint8Array()), pictureFrame(3, cover)] }),
      cover,
    ],
    ['a picture that is not an image', nodeId3Mp3({ data: notAnImage }), null],
    [
      'a picture linked by its address',
      id3Mp3({ version: 3, frames: [pictureFrame(3, text('http://covers.example/1.jpg'), { mime: '-->' })] }),
      null,
    ],
    [
      'a MIME type without its terminating zero',
      id3Mp3({
        version: 3,
        frames: [{ id: 'APIC', body: pictureBody(3, cover).filter((_, i) => i !== 11) }],
      }),
      null,
    ],
    [
      'a non-image picture before an image: the first picture still decides',
      mp3tagMp3([{ data: notAnImage }, { data: cover }], { version: 3 }),
      null,
    ],
  ])('%s', async (_, file, picture) => {
    const ours = await extractPicture(tagOf(file));
    expect(ours?.data ?? null).toEqual(picture);
    expect(ours?.data ?? null).toEqual(await wholeFilePicture(file));
  });
});

describe('extractPicture reads what a whole-file parse misreads', () => {
  const grouped: FixtureFrame = { ...pictureFrame(3, cover), flags: [0, 0x20], prefix: [7] };

  test.each<[string, Uint8Array]>([
    [
      'v2.3 with the whole tag unsynchronised (walked as it is, the sizes do not fit)',
      withTagUnsynchronised(taggedMp3([{ data: cover }])),
    ],
    [
      'v2.3 with an extended header holding a CRC (read as a frame)',
      id3Mp3({
        version: 3,
        extendedHeader: [0, 0, 0, 10, 0x80, 0, 0, 0, 0, 0, 1, 2, 3, 4],
        frames: [pictureFrame(3, cover)],
      }),
    ],
    [
      'v2.4 with an extended header (sized as in v2.3)',
      id3Mp3({ version: 4, extendedHeader: [...synchsafeBytes(6), 1, 0], frames: [pictureFrame(4, cover)] }),
    ],
    [
      'v2.4 unsynchronised by the tag flag alone (left unsynchronised)',
      id3Mp3({
        version: 4,
        flags: 0x80,
        frames: [{ id: 'APIC', body: unsynchronised(pictureBody(4, cover)) }],
      }),
    ],
    [
      'a v2.3 zlib-compressed picture (left compressed)',
      id3Mp3({ version: 3, frames: [title(3), compressedFrame(3, pictureFrame(3, cover))] }),
    ],
    [
      'a v2.4 zlib-compressed picture (left compressed)',
      id3Mp3({ version: 4, frames: [compressedFrame(4, pictureFrame(4, cover))], padding: 10 }),
    ],
    [
      'a v2.3 picture in a group (its group byte read as the picture)',
      id3Mp3({ version: 3, frames: [grouped] }),
    ],
  ])('%s', async (_, file) => {
    expect((await extractPicture(tagOf(file)))?.data).toEqual(cover);
  });
});

describe('extractPicture', () => {
  const file = taggedMp3([{ data: cover }]);
  const tagLength = tagOf(file).length;

  test.each([
    ['the tag alone', file.subarray(0, tagLength)],
    ['the whole file', file],
  ])('gives the picture bytes and their type from %s', async (_, bytes) => {
    expect(await extractPicture(bytes)).toEqual({ data: cover, mime: 'image/jpeg' });
  });

  test('names the type the bytes show, not the one the tag claims', async () => {
    const picture = await extractPicture(nodeId3Mp3({ data: pngCover, mime: 'image/jpeg' }));
    expect(picture?.mime).toBe('image/png');
  });

  test('hands over a picture that owns its buffer, so that it can leave the worker alone', async () => {
    const picture = await extractPicture(file);
    expect(picture?.data.buffer.byteLength).toBe(cover.length);
  });

  const apicOffset = frameOffset(file, 'APIC');
  const apicSize = new DataView(file.buffer).getUint32(apicOffset + 4);
  const bytesAfterApic = tagLength - (apicOffset + 10 + apicSize);
  const compressed = compressedFrame(3, pictureFrame(3, cover));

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
    ['a damaged frame before the picture', withFrameSizeChanged(file, 'TIT2', 3)],
    [
      'an encrypted picture',
      id3Mp3({ version: 3, frames: [{ ...pictureFrame(3, cover), flags: [0, 0x40], prefix: [1] }] }),
    ],
    [
      'a compressed picture whose data does not inflate',
      id3Mp3({ version: 3, frames: [{ ...compressed, body: noiseBytes(compressed.body.length) }] }),
    ],
    [
      'a compressed picture inflating past the size it announces',
      id3Mp3({
        version: 3,
        frames: [{ ...compressed, prefix: bigEndianBytes(pictureBody(3, cover).length - 1, 4) }],
      }),
    ],
    [
      'a v2.4 compressed picture that does not say how long it inflates',
      id3Mp3({
        version: 4,
        frames: [{ ...compressedFrame(4, pictureFrame(4, cover)), flags: [0, 0x08], prefix: [] }],
      }),
    ],
    [
      'an extended header claiming more than the tag holds',
      id3Mp3({ version: 3, extendedHeader: [0, 0, 0x10, 0, 0, 0], frames: [pictureFrame(3, cover)] }),
    ],
    ['a PNG file', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['a header that claims more than there is', header(...ID3, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f)],
    ['no bytes', header()],
  ])('gives null for %s', async (_, bytes) => {
    await expect(extractPicture(bytes)).resolves.toBeNull();
  });
});

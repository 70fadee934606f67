/*
 * Runs the cover repository against assets and files held in memory, so that the byte range of a
 * read and the content of a written file can be compared exactly. `setUp` builds a fresh
 * repository with a handler spy and a playback gate that the test opens itself, and by default it
 * extracts pictures in place, without a worker. The MP3 inputs are assembled with a known tag
 * length, which lets the tests hold a lookup to the tag and away from the audio. The rest covers
 * file names, lookup order and the handover of cached files.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AssetStore, ByteRange } from '../../platform/asset_store';
import { absolutePath, type Directory, type Files } from '../../platform/files';
import {
  CoverImageRepository,
  coverFileName,
  DEFAULT_COVER_ASSET,
  type CoverHandler,
  type PictureExtractor,
} from './cover_image_repository';
import {
  id3Mp3,
  jpegBytes,
  mpegFrames,
  pictureFrame,
  taggedMp3,
  withTagUnsynchronised,
} from './id3_fixtures';
import { extractPicture, ID3_HEADER_BYTES, id3TagSize, type Picture } from './id3_picture';

interface Read {
  readonly from: 'asset' | 'http';
  readonly name: string;
  readonly range?: ByteRange;
}

/** Assets and network files from memory, read the way the web store reads them. */
class MemoryAssets implements AssetStore {
  readonly reads: Read[] = [];
  constructor(private readonly content: Readonly<Record<string, Uint8Array>>) {}

  assetBytes(key: string, range?: ByteRange) {
    return this.read({ from: 'asset', name: key, range });
  }

  httpBytes(url: string, range?: ByteRange) {
    return this.read({ from: 'http', name: url, range });
  }

  private async read(read: Read): Promise<Uint8Array> {
    // Recorded before the content is looked up, so a read that ends in the 404 error is still
    // listed.
    this.reads.push(read);
    const bytes = this.content[read.name];
    if (!bytes) throw new Error(`HTTP 404 for ${read.name}`);
    // `slice` takes an exclusive end and stops at the end of the file, so a range that is too long
    // gives fewer bytes instead of an error.
    return read.range ? bytes.slice(read.range.start, read.range.end) : bytes;
  }
}

/**
 * Files are keyed by absolute path, which is why the tests look under `/tmp/`. A write refused by
 * `failWrites` throws before it is counted or stored, so `writes` counts successful writes only.
 */
class MemoryFiles implements Files {
  readonly written = new Map<string, Uint8Array>();
  writes = 0;
  failWrites = false;

  async writeBytes(directory: Directory, name: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('disk full');
    this.writes++;
    // Stores a copy, so a caller that changes its buffer later cannot alter what counts as
    // written.
    this.written.set(absolutePath(directory, name), bytes.slice());
  }

  async readBytes(directory: Directory, name: string) {
    const bytes = this.written.get(absolutePath(directory, name));
    if (!bytes) throw new Error('not found');
    return bytes;
  }

  async exists(directory: Directory, name: string) {
    return this.written.has(absolutePath(directory, name));
  }

  async blobUrlFor() {
    return null;
  }
}

/**
 * The two covers differ in length and seed, so a test that gets the wrong one fails.
 */
const cover = jpegBytes(2000, 1);
const otherCover = jpegBytes(1500, 2);
const defaultPicture = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1]);
const trackFile = taggedMp3([{ data: cover }]);
/**
 * The size in an ID3v2 header leaves out the header itself, so the header length is added to get
 * the end of the tag.
 */
const tagLength = ID3_HEADER_BYTES + (id3TagSize(trackFile) ?? 0);
const streamUrl = 'https://streams.example/part1/03.mp3';
/**
 * Four frames of 417 bytes, 1668 in all. The layouts below end with exactly these bytes, so the
 * file length minus this length is where the tag ends.
 */
const audio = mpegFrames(4);
/** Tags whose length the header alone does not give plainly, each followed by `audio`. */
const layouts: Record<string, Uint8Array> = {
  'a v2.4 footer': id3Mp3({ version: 4, footer: true, frames: [pictureFrame(4, cover)] }, audio),
  'a v2.3 extended header': id3Mp3(
    { version: 3, extendedHeader: [0, 0, 0, 6, 0, 0, 0, 0, 0, 0], frames: [pictureFrame(3, cover)] },
    audio,
  ),
  'a v2.4 extended header': id3Mp3(
    { version: 4, extendedHeader: [0, 0, 0, 6, 1, 0], frames: [pictureFrame(4, cover)] },
    audio,
  ),
  'a v2.3 tag unsynchronised as a whole': withTagUnsynchronised(taggedMp3([{ data: cover }], audio)),
};

/** Playback that lets reads through until the test starts a track, and again once it can play. */
function fakePlayback() {
  let playable: Promise<void> = Promise.resolve();
  let canPlay = () => {};
  // Reads `playable` when it is called, so `startTrack` holds back only the waits that begin after
  // it.
  const untilPlayable = vi.fn((_maxWaitMs: number) => playable);
  return {
    untilPlayable,
    startTrack() {
      // The promise runs its callback at once, so `canPlay` already resolves this new promise when
      // `startTrack` returns.
      playable = new Promise((resolve) => (canPlay = resolve));
    },
    // Looks the variable up on each call; handing out `canPlay` itself would keep the initial
    // function that does nothing.
    canPlay: () => canPlay(),
  };
}

/**
 * Each test needs its own repository, because an instance keeps its chain of lookups and its
 * default cover between calls.
 */
function setUp(extract: PictureExtractor = extractPicture) {
  // `huge_tag.mp3` is a bare ten-byte header. Its size bytes carry seven bits each, so four times
  // 0x7f claims 268,435,455 bytes, more than the 16,777,216 the repository accepts.
  const assets = new MemoryAssets({
    'downloaded_assets/a.mp3': trackFile,
    'downloaded_assets/b.mp3': taggedMp3([{ data: otherCover }]),
    'downloaded_assets/plain.mp3': taggedMp3([]),
    'downloaded_assets/untagged.mp3': mpegFrames(8),
    'downloaded_assets/huge_tag.mp3': Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f]),
    [DEFAULT_COVER_ASSET]: defaultPicture,
    [streamUrl]: trackFile,
    ...Object.fromEntries(Object.entries(layouts).map(([name, file]) => [`layouts/${name}.mp3`, file])),
  });
  const files = new MemoryFiles();
  const handler = { customAction: vi.fn<CoverHandler['customAction']>(async () => undefined) };
  const playback = fakePlayback();
  const repository = new CoverImageRepository({ assets, files, extractPicture: extract, playback });
  return { assets, files, handler, repository, playback };
}

beforeEach(() => {
  // Covers that cannot be read are logged to the developer log.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Reduces the handler's calls, in call order, to pairs of action name and path that can be
 * compared directly.
 */
const handedPaths = (handler: { customAction: ReturnType<typeof vi.fn> }) =>
  handler.customAction.mock.calls.map(([name, extras]) => [name, (extras as { path: string }).path]);

describe('coverFileName', () => {
  // Each run of characters other than letters, marks and digits becomes one hyphen, and leading
  // hyphens go: `../../etc/passwd` gives `image-etc-passwd-` and the hash, while `..` leaves no
  // readable part at all.
  test.each([['../../etc/passwd'], ['a/b\\c'], ['..'], ['line\nbreak\u0000'], ['C:\\Music\\song']])(
    '%j stays one safe name',
    (title) => {
      const name = coverFileName(title);
      expect(name).toMatch(/^image-[\p{L}\p{M}\p{N}-]*[0-9a-f]{8}\.jpg$/u);
      expect(name).not.toContain('..');
    },
  );

  // The readable part is cut to 40 characters, but the hash covers the whole title. An empty title
  // drops the readable part together with its hyphen.
  test.each([
    ['Blue Moon', /^image-Blue-Moon-[0-9a-f]{8}\.jpg$/],
    ['أغنية الصباح', /^image-أغنية-الصباح-[0-9a-f]{8}\.jpg$/],
    ['', /^image-[0-9a-f]{8}\.jpg$/],
    ['x'.repeat(500), /^image-x{40}-[0-9a-f]{8}\.jpg$/],
  ])('%j reads as %s', (title, pattern) => {
    expect(coverFileName(title)).toMatch(pattern);
  });

  // `Song #1` and `Song !1` both read as `Song-1`, and both `a/b` and `a\b` as `a-b`, so only the
  // hash of the exact title keeps their files apart.
  test('the same title gives the same name; titles that read alike do not', () => {
    expect(coverFileName('Song #1')).toBe(coverFileName('Song #1'));
    expect(coverFileName('Song #1')).not.toBe(coverFileName('Song !1'));
    expect(coverFileName('a/b')).not.toBe(coverFileName('a\\b'));
  });
});

describe('getAlbumCover', () => {
  test('reads the header, then only the tag it sizes, and gives the picture', async () => {
    const { assets, repository } = setUp();
    expect(await repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).toEqual(cover);
    // The second read starts at 0 again, because the extractor is given the whole tag with its
    // header.
    expect(assets.reads).toEqual([
      { from: 'asset', name: 'downloaded_assets/a.mp3', range: { start: 0, end: ID3_HEADER_BYTES } },
      { from: 'asset', name: 'downloaded_assets/a.mp3', range: { start: 0, end: tagLength } },
    ]);
    // Shows that the range above really stops short of the audio; if both lengths were equal,
    // reading the whole file would pass too.
    expect(tagLength).toBeLessThan(trackFile.length);
  });

  test.each(Object.entries(layouts))(
    'reads exactly the tag of a file with %s, never the audio, and gives its picture',
    async (name, file) => {
      const { assets, repository } = setUp();
      expect(await repository.getAlbumCover(`asset:///layouts/${name}.mp3`)).toEqual(cover);
      // With a footer the expected end lies ten bytes beyond header plus stated size, since the
      // fixture leaves the footer out of that size.
      expect(assets.reads.map((read) => read.range)).toEqual([
        { start: 0, end: ID3_HEADER_BYTES },
        { start: 0, end: file.length - audio.length },
      ]);
    },
  );

  test('reads a network track from its address', async () => {
    const { assets, repository } = setUp();
    expect(await repository.getAlbumCover(streamUrl)).toEqual(cover);
    expect(assets.reads.map((read) => [read.from, read.name])).toEqual([
      ['http', streamUrl],
      ['http', streamUrl],
    ]);
  });

  test.each([
    ['a missing asset', 'asset:///downloaded_assets/missing.mp3'],
    ['a file without a tag', 'asset:///downloaded_assets/untagged.mp3'],
    ['a tag without a picture', 'asset:///downloaded_assets/plain.mp3'],
    ['a header claiming a huge tag', 'asset:///downloaded_assets/huge_tag.mp3'],
  ])('gives null for %s', async (_, id) => {
    const { assets, repository } = setUp();
    expect(await repository.getAlbumCover(id)).toBeNull();
    // A read without a range counts as infinite and fails the check, so no lookup here may fetch a
    // whole file or follow the huge claimed size.
    expect(assets.reads.every((read) => (read.range?.end ?? Infinity) <= 1024 * 1024)).toBe(true);
  });

  test('a failing worker gives null', async () => {
    const { repository } = setUp(() => Promise.reject(new Error('background worker failed')));
    expect(await repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).toBeNull();
  });

  test('lookups run one at a time in call order, and a failed one does not hold up the next', async () => {
    // Keeps the resolve and reject functions of each extraction, so the test decides when and how
    // each lookup ends.
    const extractions: { tag: Uint8Array; finish: (picture: Picture | null) => void; fail: () => void }[] =
      [];
    const { assets, repository } = setUp(
      (tag) =>
        new Promise((resolve, reject) => {
          extractions.push({ tag, finish: resolve, fail: () => reject(new Error('worker crashed')) });
        }),
    );
    const first = repository.getAlbumCover('asset:///downloaded_assets/a.mp3');
    const second = repository.getAlbumCover('asset:///downloaded_assets/b.mp3');
    const third = repository.getAlbumCover('asset:///downloaded_assets/a.mp3');
    await vi.waitFor(() => expect(extractions).toHaveLength(1));
    // All three lookups have been requested, yet only the first has read anything: its header and
    // its tag. The second does not even read its header until the first has ended.
    expect(assets.reads.map((read) => read.name)).toEqual([
      'downloaded_assets/a.mp3',
      'downloaded_assets/a.mp3',
    ]);

    // The failure is turned into null inside the lookup, so the chain stays fulfilled. A rejected
    // link would make the following lookups reject without running.
    extractions[0]?.fail();
    expect(await first).toBeNull();
    await vi.waitFor(() => expect(extractions).toHaveLength(2));
    extractions[1]?.finish({ data: otherCover, mime: 'image/jpeg' });
    expect(await second).toEqual(otherCover);
    // The third lookup asks for the same track as the first but extracts again, as results are not
    // remembered.
    await vi.waitFor(() => expect(extractions).toHaveLength(3));
    extractions[2]?.finish(null);
    expect(await third).toBeNull();
  });
});

test('pictures are read once a track being started can play, so that its sound comes first', async () => {
  const { assets, handler, repository, playback } = setUp();
  // Has to come before the two requests, or they would get the promise that is already resolved.
  playback.startTrack();
  const picture = repository.getAlbumCover('asset:///downloaded_assets/a.mp3');
  const defaultCover = repository.cacheDefaultCover(handler);
  // One wait comes from the lookup and one from copying the default picture. The copy is not part
  // of the lookup chain, so both wait side by side.
  await vi.waitFor(() => expect(playback.untilPlayable).toHaveBeenCalledTimes(2));
  expect(assets.reads).toEqual([]);
  // Never for long: a stalled track must not keep the picture.
  expect(playback.untilPlayable.mock.calls.every(([ms]) => ms > 0 && ms <= 5000)).toBe(true);

  playback.canPlay();
  expect(await picture).toEqual(cover);
  expect((await defaultCover).href).toBe('file:///tmp/music.png');
});

describe('cacheCover', () => {
  test('writes the cover into the temporary directory and hands its file URI to the handler', async () => {
    const { files, handler, repository } = setUp();
    const uri = await repository.cacheCover(handler, cover, 'Blue Moon');
    expect(uri.href).toMatch(/^file:\/\/\/tmp\/image-Blue-Moon-[0-9a-f]{8}\.jpg$/);
    expect(files.written.get(`/tmp/${coverFileName('Blue Moon')}`)).toEqual(cover);
    expect(handedPaths(handler)).toEqual([['loadBackgroundImage', uri.href]]);
  });

  // The name depends on the title alone, so the second write replaces the first and the map holds
  // a single entry.
  test('two tracks of one title share a file, which holds the cover written last', async () => {
    const { files, handler, repository } = setUp();
    const first = await repository.cacheCover(handler, cover, 'Same');
    const second = await repository.cacheCover(handler, otherCover, 'Same');
    expect(second.href).toBe(first.href);
    expect([...files.written.values()]).toEqual([otherCover]);
  });

  test('without a handler it only writes the file', async () => {
    const { files, repository } = setUp();
    await repository.cacheCover(null, cover, 'Blue Moon');
    expect(files.writes).toBe(1);
  });

  // The handover follows the awaited write, so the handler is not sent the path of a file that
  // could not be written.
  test('a failed write rejects and hands nothing over', async () => {
    const { files, handler, repository } = setUp();
    files.failWrites = true;
    await expect(repository.cacheCover(handler, cover, 'Blue Moon')).rejects.toThrow('disk full');
    expect(handler.customAction).not.toHaveBeenCalled();
  });
});

describe('cacheDefaultCover', () => {
  // The repository keeps the promise of the first copy, so the second call reads no asset, but the
  // handover still runs on each call.
  test('copies the default picture once and hands its file to the handler every time', async () => {
    const { assets, files, handler, repository } = setUp();
    await repository.cacheDefaultCover(handler);
    const uri = await repository.cacheDefaultCover(handler);
    expect(uri.href).toBe('file:///tmp/music.png');
    expect(files.written.get('/tmp/music.png')).toEqual(defaultPicture);
    expect(assets.reads).toEqual([{ from: 'asset', name: DEFAULT_COVER_ASSET, range: undefined }]);
    expect(handedPaths(handler)).toEqual([
      ['loadBackgroundImage', 'file:///tmp/music.png'],
      ['loadBackgroundImage', 'file:///tmp/music.png'],
    ]);
  });

  // A failed copy clears the kept promise; otherwise each later call would get the same rejection.
  // The single handler call belongs to the second attempt.
  test('a failed copy is tried again next time', async () => {
    const { files, handler, repository } = setUp();
    files.failWrites = true;
    await expect(repository.cacheDefaultCover(handler)).rejects.toThrow('disk full');
    files.failWrites = false;
    expect((await repository.cacheDefaultCover(handler)).href).toBe('file:///tmp/music.png');
    expect(handler.customAction).toHaveBeenCalledTimes(1);
  });
});

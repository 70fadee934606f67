import { describe, expect, test, vi } from 'vitest';
import { absolutePath, externalDirectory, fileUri, opfsFiles, temporaryDirectory } from './files';

const notFound = () => new DOMException('not found', 'NotFoundError');

/** The part of the Origin Private File System the files layer uses, in memory. */
class MemoryDirectory {
  readonly directories = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  failWrites = false;

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let directory = this.directories.get(name);
    if (!directory) {
      if (!options?.create) throw notFound();
      directory = new MemoryDirectory();
      this.directories.set(name, directory);
    }
    return directory;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new Blob([this.files.get(name) ?? new Uint8Array()]),
      createWritable: async () => {
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        return {
          write: async (chunk: Uint8Array) => {
            if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
            chunks.push(chunk.slice());
          },
          close: async () => void this.files.set(name, new Uint8Array(await new Blob(chunks).arrayBuffer())),
          abort: vi.fn(async () => undefined),
        };
      },
    };
  }
}

function setUp() {
  const root = new MemoryDirectory();
  const files = opfsFiles(async () => root as unknown as FileSystemDirectoryHandle);
  return { root, files };
}

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 4, 5]);

describe('paths', () => {
  test.each([
    [temporaryDirectory, 'music.png', '/tmp/music.png', 'file:///tmp/music.png'],
    [externalDirectory(), 'a b.mp3', '/external/a b.mp3', 'file:///external/a%20b.mp3'],
    [
      externalDirectory('Ringtones'),
      'x.mp3',
      '/external/Ringtones/x.mp3',
      'file:///external/Ringtones/x.mp3',
    ],
  ])('%j / %s', (directory, name, path, uri) => {
    expect(absolutePath(directory, name)).toBe(path);
    expect(fileUri(directory, name).href).toBe(uri);
  });

  test.each(['', '.', '..', 'a/b', '..\\x', 'nul\u0000', 'line\nbreak'])(
    '%j is refused as a name',
    (name) => {
      expect(() => absolutePath(temporaryDirectory, name)).toThrow(/not a file name/);
      expect(() => externalDirectory(name)).toThrow(/not a file name/);
    },
  );
});

describe('opfsFiles', () => {
  test('writes, reads and replaces a file in its directory', async () => {
    const { root, files } = setUp();
    expect(await files.exists(temporaryDirectory, 'a.bin')).toBe(false);
    await files.writeBytes(temporaryDirectory, 'a.bin', Uint8Array.from([1, 2, 3]));
    await files.writeBytes(temporaryDirectory, 'a.bin', Uint8Array.from([9]));
    expect(await files.readBytes(temporaryDirectory, 'a.bin')).toEqual(Uint8Array.from([9]));
    expect(await files.exists(temporaryDirectory, 'a.bin')).toBe(true);
    expect([...root.directories.keys()]).toEqual(['tmp']);
  });

  test('creates nested directories', async () => {
    const { root, files } = setUp();
    await files.writeBytes(externalDirectory('Alarms'), 'x.mp3', jpeg);
    expect(root.directories.get('external')?.directories.get('Alarms')?.files.get('x.mp3')).toEqual(jpeg);
  });

  test.each([
    [
      'reading a missing file',
      (files: ReturnType<typeof setUp>['files']) => files.readBytes(temporaryDirectory, 'none'),
    ],
    [
      'writing under a bad name',
      (files: ReturnType<typeof setUp>['files']) => files.writeBytes(temporaryDirectory, '../x', jpeg),
    ],
  ])('%s rejects', async (_, act) => {
    await expect(act(setUp().files)).rejects.toThrow();
  });

  test('a failed write rejects and abandons the half-written file', async () => {
    const { root, files } = setUp();
    await files.writeBytes(temporaryDirectory, 'a.bin', jpeg);
    root.directories.get('tmp')!.failWrites = true;
    await expect(files.writeBytes(temporaryDirectory, 'a.bin', png)).rejects.toThrow('quota');
    expect(await files.readBytes(temporaryDirectory, 'a.bin')).toEqual(jpeg);
  });
});

describe('blobUrlFor', () => {
  const uri = fileUri(temporaryDirectory, 'image-x.jpg');

  test('gives one blob URL per file, typed by its bytes', async () => {
    const { files } = setUp();
    await files.writeBytes(temporaryDirectory, 'image-x.jpg', png);
    const url = await files.blobUrlFor(uri);
    expect(url).toMatch(/^blob:/);
    expect(await files.blobUrlFor(new URL(uri.href))).toBe(url);
    const blob = await (await fetch(url!)).blob();
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
  });

  test('a rewritten file gets a new URL and the one it replaces is revoked', async () => {
    const { files } = setUp();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await files.writeBytes(temporaryDirectory, 'image-x.jpg', png);
    const first = await files.blobUrlFor(uri);
    await files.writeBytes(temporaryDirectory, 'image-x.jpg', jpeg);
    const second = await files.blobUrlFor(uri);
    expect(second).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
    expect(new Uint8Array(await (await fetch(second!)).arrayBuffer())).toEqual(jpeg);
  });

  test('a missing file gives null until it is written', async () => {
    const { files } = setUp();
    expect(await files.blobUrlFor(uri)).toBeNull();
    await files.writeBytes(temporaryDirectory, 'image-x.jpg', jpeg);
    expect(await files.blobUrlFor(uri)).toMatch(/^blob:/);
  });

  test.each([
    'https://example.com/tmp/image-x.jpg',
    'asset:///images/default_cover.png',
    'file://host/tmp/image-x.jpg',
    'file:///image-x.jpg',
    'file:///tmp/%2E%2E%2Fimage-x.jpg',
    'file:///tmp/%E0%A4%A',
  ])('gives null for %s', async (text) => {
    const { files } = setUp();
    await files.writeBytes(temporaryDirectory, 'image-x.jpg', jpeg);
    expect(await files.blobUrlFor(new URL(text))).toBeNull();
  });
});

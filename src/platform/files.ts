/**
 * The app's files: a temporary and an external directory in the Origin Private File System, named
 * by absolute paths such as "/tmp/music.png" and handed around as "file:///tmp/music.png". A browser
 * cannot load such a URI itself, so `blobUrlFor` turns it into a `blob:` URL where one is needed.
 */

/** A directory of the app's file system; `segments` are its folder names below the root. */
export interface Directory {
  readonly segments: readonly string[];
}

export interface Files {
  /** Creates the directory when needed and replaces the file whole. */
  writeBytes(directory: Directory, name: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the file does not exist. */
  readBytes(directory: Directory, name: string): Promise<Uint8Array>;
  exists(directory: Directory, name: string): Promise<boolean>;
  /**
   * A `blob:` URL of the file a `file:///` URI names, the same one until the file is rewritten
   * (the URL it replaces is then revoked); null for another scheme or a missing file.
   */
  blobUrlFor(uri: URL): Promise<string | null>;
}

export const temporaryDirectory: Directory = { segments: ['tmp'] };

/** The external directory, or its folder of one kind (e.g. "Ringtones"). */
export function externalDirectory(type?: string): Directory {
  return { segments: type === undefined ? ['external'] : ['external', checkedName(type)] };
}

export function absolutePath(directory: Directory, name: string): string {
  return `/${[...directory.segments, name].map(checkedName).join('/')}`;
}

export function fileUri(directory: Directory, name: string): URL {
  return new URL(`file://${absolutePath(directory, name)}`);
}

// A name is one path segment: it can neither climb out of its directory nor name a subfolder.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/;

const isFileName = (name: string) => name !== '' && name !== '.' && name !== '..' && !UNSAFE_NAME.test(name);

function checkedName(name: string): string {
  if (!isFileName(name)) throw new Error(`not a file name: ${JSON.stringify(name)}`);
  return name;
}

interface FileLocation {
  readonly directory: Directory;
  readonly name: string;
}

/** The file a `file:///` URI names, or null when it names none of this layer's files. */
function locationOf(uri: URL): FileLocation | null {
  if (uri.protocol !== 'file:' || uri.host !== '') return null;
  let segments: string[];
  try {
    segments = uri.pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
  const name = segments.pop();
  if (name === undefined || segments.length === 0 || ![...segments, name].every(isFileName)) return null;
  return { directory: { segments }, name };
}

const IMAGE_SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
};

/** Images are told by their bytes: a cover cache file keeps its name whatever the picture's format. */
function contentType(name: string, bytes: Uint8Array): string {
  const signed = IMAGE_SIGNATURES.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte));
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return signed?.[0] ?? TYPES_BY_EXTENSION[extension] ?? '';
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

interface CachedBlobUrl {
  readonly url: Promise<string | null>;
  fresh: boolean;
}

/**
 * The files layer over the Origin Private File System. Writers and `blobUrlFor` callers must
 * share one: a rewrite renews the URLs of that layer's cache only.
 */
export function opfsFiles(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Files {
  const blobUrls = new Map<string, CachedBlobUrl>();

  const directoryHandle = async (directory: Directory, create: boolean) => {
    let handle = await root();
    for (const segment of directory.segments) {
      handle = await handle.getDirectoryHandle(checkedName(segment), { create });
    }
    return handle;
  };
  const fileHandle = async (directory: Directory, name: string, create: boolean) =>
    (await directoryHandle(directory, create)).getFileHandle(checkedName(name), { create });
  const readBytes = async (directory: Directory, name: string) =>
    new Uint8Array(await (await (await fileHandle(directory, name, false)).getFile()).arrayBuffer());

  const createBlobUrl = async ({ directory, name }: FileLocation): Promise<string | null> => {
    try {
      const bytes = await readBytes(directory, name);
      // A copy in memory: the URL keeps working while the file is being rewritten.
      return URL.createObjectURL(new Blob([bytes], { type: contentType(name, bytes) }));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  };

  return {
    async writeBytes(directory, name, bytes) {
      const writable = await (await fileHandle(directory, name, true)).createWritable();
      try {
        // A copy backed by a plain ArrayBuffer, which is what the stream takes.
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      const cached = blobUrls.get(absolutePath(directory, name));
      if (cached) cached.fresh = false;
    },
    readBytes,
    async exists(directory, name) {
      try {
        await fileHandle(directory, name, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    blobUrlFor(uri) {
      const location = locationOf(uri);
      if (location === null) return Promise.resolve(null);
      const path = absolutePath(location.directory, location.name);
      const cached = blobUrls.get(path);
      if (cached?.fresh) return cached.url;
      const entry: CachedBlobUrl = { url: createBlobUrl(location), fresh: true };
      blobUrls.set(path, entry);
      cached?.url.then(
        (old) => old !== null && URL.revokeObjectURL(old),
        () => undefined,
      );
      // A missing file or a failed read is asked again next time.
      const forget = () => {
        if (blobUrls.get(path) === entry) blobUrls.delete(path);
      };
      entry.url.then((url) => url === null && forget(), forget);
      return entry.url;
    },
  };
}

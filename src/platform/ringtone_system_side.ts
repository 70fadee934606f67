/**
 * The web's system side of the "ringtone_set" channel. A browser cannot change the phone's sound
 * settings, so it hands the written file to the user as a download to pick in the system's
 * sound settings, and says so in its answer. Nothing here writes system settings, so no
 * WRITE_SETTINGS permission is ever missing and that error is never sent.
 */
import { androidApiLevel } from './device';
import { absolutePath, externalDirectory, temporaryDirectory, type Directory, type Files } from './files';
import { notImplemented, PlatformException, type SystemSide } from './method_channel';

const CHANNEL = 'ringtone_set';
const SET_METHODS: ReadonlySet<string> = new Set(['setRingtone', 'setNotification', 'setAlarm']);

// Outside Android no old phone's storage rules apply: the first level with scoped storage.
const NON_ANDROID_API_LEVEL = 29;

// Preferred extension first where several types share one.
const AUDIO_TYPES: readonly (readonly [mimeType: string, extension: string])[] = [
  ['audio/mpeg', 'mp3'],
  ['audio/mp3', 'mp3'],
  ['audio/mp4', 'm4a'],
  ['audio/aac', 'aac'],
  ['audio/ogg', 'ogg'],
  ['audio/opus', 'opus'],
  ['audio/wav', 'wav'],
  ['audio/x-wav', 'wav'],
  ['audio/flac', 'flac'],
  ['audio/webm', 'weba'],
];

const EXTENSION = /\.([^.]+)$/;

/**
 * A set method's answer: true, the system now plays the file for that sound; false, it did not
 * take it; "downloaded", the file only reached the user as a download, to be chosen by hand.
 */
export type SetAnswer = boolean | 'downloaded';

/** What the web system side needs: tests pass fakes. */
export interface RingtoneSystemSideDeps {
  readonly apiLevel: () => number | null;
  readonly files: Pick<Files, 'readBytes'>;
  /** Hands `file` to the browser as a download saved under `name`. */
  readonly offerDownload: (file: Blob, name: string) => void;
}

/** An `<a download>` click on a blob URL: the browser saves the file without leaving the page. */
function browserDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's pieces, over the app's files layer. */
export const webRingtoneDeps = (files: Pick<Files, 'readBytes'>): RingtoneSystemSideDeps => ({
  apiLevel: () => androidApiLevel(),
  files,
  offerDownload: browserDownload,
});

interface SetArguments {
  readonly path: string;
  readonly mimeType: string | null;
  /** The name the user knows the sound by, e.g. "<title> - <artist>". */
  readonly title: string | null;
}

function setArguments(method: string, args: unknown): SetArguments {
  const {
    path,
    mimeType = null,
    title = null,
  } = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const optionalText = (value: unknown) => value === null || typeof value === 'string';
  if (typeof path !== 'string' || !optionalText(mimeType) || !optionalText(title)) {
    throw new PlatformException(
      'invalidArguments',
      `${method} takes a "path" text, an optional "mimeType" and an optional "title"`,
    );
  }
  return { path, mimeType: mimeType as string | null, title: title as string | null };
}

const appRoots = [temporaryDirectory, externalDirectory()].map((d) => d.segments[0]);

/** The app's file an absolute path names; anything else is refused. */
function appFileAt(path: string): { directory: Directory; name: string } {
  const [root, ...segments] = path.split('/');
  const name = segments.pop();
  const directory: Directory = { segments };
  let valid = false;
  try {
    valid =
      root === '' &&
      name !== undefined &&
      appRoots.includes(segments[0]) &&
      absolutePath(directory, name) === path;
  } catch {
    // A segment that is no file name.
  }
  if (!valid) throw new PlatformException('invalidPath', `Not a file of the app: ${path}`);
  return { directory, name: name! };
}

// Characters no file system of a phone or computer takes in a name, and control characters.
const UNSAFE_IN_NAMES = /[\\/:*?"<>|\p{Cc}]+/gu;
const NAME_LENGTH_LIMIT = 120;

/**
 * The track's title as a file name: unsafe characters become spaces, no dot or space at either
 * end (hidden files, names some systems refuse), cut at a length every system takes; null when
 * nothing is left.
 */
export function titleAsFileName(title: string): string | null {
  const name = title
    .replace(UNSAFE_IN_NAMES, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const cut = Array.from(name)
    .slice(0, NAME_LENGTH_LIMIT)
    .join('')
    .replace(/[\s.]+$/, '');
  return cut === '' ? null : cut;
}

/**
 * The saved file's name: the track's title where it makes one (the app's own file name means
 * nothing to the user looking for it), else the file's name; with the extension of its type.
 */
function downloadName(name: string, mimeType: string | null, title: string | null): string {
  const extension = EXTENSION.exec(name)?.[1] ?? AUDIO_TYPES.find(([type]) => type === mimeType)?.[1];
  const base = (title !== null && titleAsFileName(title)) || name.replace(EXTENSION, '');
  return extension === undefined ? base : `${base}.${extension}`;
}

function typeOf(name: string, mimeType: string | null): string {
  const extension = EXTENSION.exec(name)?.[1]?.toLowerCase();
  return mimeType ?? AUDIO_TYPES.find(([, e]) => e === extension)?.[0] ?? '';
}

export function ringtoneSystemSide(deps: RingtoneSystemSideDeps): SystemSide {
  return async (method, args) => {
    if (method === 'getPlatformSdk') return deps.apiLevel() ?? NON_ANDROID_API_LEVEL;
    if (!SET_METHODS.has(method)) throw notImplemented(CHANNEL, method);
    const { path, mimeType, title } = setArguments(method, args);
    const { directory, name } = appFileAt(path);
    let bytes: Uint8Array;
    try {
      bytes = await deps.files.readBytes(directory, name);
    } catch (error) {
      throw new PlatformException('fileNotFound', `Cannot read ${path}: ${String(error)}`);
    }
    const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(name, mimeType) });
    deps.offerDownload(file, downloadName(name, mimeType, title));
    return 'downloaded' satisfies SetAnswer;
  };
}

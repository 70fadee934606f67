import { expect, test } from 'vitest';
import { absolutePath, type Directory } from './files';
import { PlatformException } from './method_channel';
import { ringtoneSystemSide, titleAsFileName } from './ringtone_system_side';

function setUp(apiLevel: number | null = 34) {
  const stored = new Map<string, Uint8Array>([
    ['/tmp/song.mp3', Uint8Array.from([1, 2])],
    ['/tmp/8123456789', Uint8Array.from([3])],
    ['/external/Alarms/alarm.ogg', Uint8Array.from([4])],
  ]);
  const reads: string[] = [];
  const downloads: { name: string; type: string; bytes: Uint8Array }[] = [];
  const side = ringtoneSystemSide({
    apiLevel: () => apiLevel,
    files: {
      readBytes: async (directory: Directory, name: string) => {
        const path = absolutePath(directory, name);
        reads.push(path);
        const bytes = stored.get(path);
        if (!bytes) throw new DOMException('not found', 'NotFoundError');
        return bytes;
      },
    },
    offerDownload: (file, name) => {
      void file.arrayBuffer().then((buffer) => {
        downloads.push({ name, type: file.type, bytes: new Uint8Array(buffer) });
      });
    },
  });
  return { side, reads, downloads };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test.each([
  [33, 33],
  [19, 19],
  // Outside Android none of an old phone's storage rules apply.
  [null, 29],
])('getPlatformSdk answers the level %j with %i', async (level, answer) => {
  await expect(setUp(level).side('getPlatformSdk', null)).resolves.toBe(answer);
});

test.each([
  ['setRingtone', { path: '/tmp/song.mp3' }, 'song.mp3', 'audio/mpeg', [1, 2]],
  [
    'setNotification',
    { path: '/tmp/8123456789', mimeType: 'audio/mpeg' },
    '8123456789.mp3',
    'audio/mpeg',
    [3],
  ],
  [
    'setAlarm',
    { path: '/tmp/8123456789', mimeType: 'audio/x-unheard' },
    '8123456789',
    'audio/x-unheard',
    [3],
  ],
  ['setAlarm', { path: '/external/Alarms/alarm.ogg', mimeType: null }, 'alarm.ogg', 'audio/ogg', [4]],
  // Named after the track, with the extension of the file or of its type.
  [
    'setRingtone',
    { path: '/tmp/song.mp3', title: 'نسمة الصباح - سامر' },
    'نسمة الصباح - سامر.mp3',
    'audio/mpeg',
    [1, 2],
  ],
  [
    'setNotification',
    { path: '/tmp/8123456789', mimeType: 'audio/mpeg', title: 'Rain: Side 1/2 - Ana' },
    'Rain Side 1 2 - Ana.mp3',
    'audio/mpeg',
    [3],
  ],
  ['setAlarm', { path: '/external/Alarms/alarm.ogg', title: '???' }, 'alarm.ogg', 'audio/ogg', [4]],
])('%s with %j downloads %s as %s and answers "downloaded"', async (method, args, name, type, bytes) => {
  const { side, downloads } = setUp();
  // Not true: the phone's sound is unchanged until the user picks the file.
  await expect(side(method, args)).resolves.toBe('downloaded');
  await settle();
  expect(downloads).toEqual([{ name, type, bytes: Uint8Array.from(bytes) }]);
});

test.each([
  ['/etc/passwd'],
  ['/tmp/../external/x'],
  ['/tmp/'],
  ['tmp/song.mp3'],
  ['/tmp'],
  ['/other/song.mp3'],
  ['/tmp//song.mp3'],
])('a path outside the app files, %j, is refused unread', async (path) => {
  const { side, reads, downloads } = setUp();
  await expect(side('setRingtone', { path })).rejects.toMatchObject({ code: 'invalidPath' });
  expect(reads).toEqual([]);
  expect(downloads).toEqual([]);
});

test.each<[string, string, unknown, string]>([
  ['a missing file', 'setRingtone', { path: '/tmp/none.mp3' }, 'fileNotFound'],
  ['no path', 'setRingtone', { mimeType: 'audio/mpeg' }, 'invalidArguments'],
  ['no arguments', 'setAlarm', null, 'invalidArguments'],
  ['a type that is no text', 'setAlarm', { path: '/tmp/song.mp3', mimeType: 3 }, 'invalidArguments'],
  ['a title that is no text', 'setAlarm', { path: '/tmp/song.mp3', title: ['x'] }, 'invalidArguments'],
  ['another method', 'setWallpaper', { path: '/tmp/song.mp3' }, 'notImplemented'],
])('%s is a platform error', async (_, method, args, code) => {
  const { side, downloads } = setUp();
  const error = await side(method, args).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformException);
  expect(error).toMatchObject({ code });
  expect(downloads).toEqual([]);
});

test.each<[string, string | null]>([
  ['Song - Artist', 'Song - Artist'],
  ['نسمة الصباح - سامر الليلكي', 'نسمة الصباح - سامر الليلكي'],
  ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j'],
  ['line\nbreak\ttab', 'line break tab'],
  ['..hidden.', 'hidden'],
  ['  spaced   out  ', 'spaced out'],
  ['/:*?', null],
  ['', null],
  ['x'.repeat(200), 'x'.repeat(120)],
  // Cut by characters, never inside one.
  ['🎵'.repeat(130), '🎵'.repeat(120)],
])('the title %j makes the file name %j', (title, name) => {
  expect(titleAsFileName(title)).toBe(name);
});

import { expect, test } from 'vitest';
import {
  methodChannel,
  notImplemented,
  PlatformException,
  webRingtoneChannel,
  type SystemSide,
} from './method_channel';

const over = (side: SystemSide) => methodChannel('test_channel', async () => side);

test('the system side answers with its arguments', async () => {
  const channel = over(async (method, args) => ({ method, args }));
  await expect(channel.invoke('echo', { path: '/tmp/a' })).resolves.toEqual({
    method: 'echo',
    args: { path: '/tmp/a' },
  });
  await expect(channel.invoke('echo')).resolves.toEqual({ method: 'echo', args: null });
});

test.each([
  [
    'a platform error passes unchanged',
    notImplemented('test_channel', 'x'),
    'notImplemented',
    'No method "x" on channel "test_channel"',
  ],
  ['any other failure becomes a platform error', new TypeError('bad bytes'), 'error', 'bad bytes'],
])('%s', async (_, failure, code, message) => {
  const channel = over(async () => {
    throw failure;
  });
  const error = await channel.invoke('x').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformException);
  expect(error).toMatchObject({ code, message });
});

test('a system side that fails to load fails the call as a platform error, and is loaded again next time', async () => {
  let loads = 0;
  const channel = methodChannel('test_channel', async () => {
    loads += 1;
    if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return async () => 'answer';
  });
  await expect(channel.invoke('x')).rejects.toMatchObject({ code: 'error' });
  await expect(channel.invoke('x')).resolves.toBe('answer');
  await expect(channel.invoke('x')).resolves.toBe('answer');
  expect(loads).toBe(2);
});

test('the web answers "ringtone_set" itself, reading the files it is given', async () => {
  const files = { readBytes: () => Promise.reject(new Error('no such file')) };
  await expect(webRingtoneChannel(files).invoke('getPlatformSdk')).resolves.toEqual(expect.any(Number));
  await expect(
    webRingtoneChannel(files).invoke('setRingtone', { path: '/tmp/song.mp3' }),
  ).rejects.toMatchObject({ code: 'fileNotFound' });
});

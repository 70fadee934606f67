import { afterEach, expect, test } from 'vitest';
import { invokeMethod, notImplemented, PlatformException, registerSystemSide } from './method_channel';

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((u) => u()));

test('a registered system side answers with its arguments', async () => {
  undo.push(registerSystemSide('test_channel', async (method, args) => ({ method, args })));
  await expect(invokeMethod('test_channel', 'echo', { path: '/tmp/a' })).resolves.toEqual({
    method: 'echo',
    args: { path: '/tmp/a' },
  });
  await expect(invokeMethod('test_channel', 'echo')).resolves.toEqual({ method: 'echo', args: null });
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
  undo.push(
    registerSystemSide('test_channel', async () => {
      throw failure;
    }),
  );
  const error = await invokeMethod('test_channel', 'x').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformException);
  expect(error).toMatchObject({ code, message });
});

test('a channel without a system side fails as a platform error', async () => {
  await expect(invokeMethod('no_such_channel', 'x')).rejects.toMatchObject({
    code: 'channelUnavailable',
    message: 'No system side for channel "no_such_channel"',
  });
});

test('the undo of a replaced registration leaves the newer one in place', async () => {
  const first = registerSystemSide('test_channel', async () => 1);
  undo.push(registerSystemSide('test_channel', async () => 2));
  first();
  await expect(invokeMethod('test_channel', 'x')).resolves.toBe(2);
});

test('the web answers "ringtone_set" itself until a fake is registered', async () => {
  await expect(invokeMethod('ringtone_set', 'getPlatformSdk')).resolves.toEqual(expect.any(Number));
  undo.push(registerSystemSide('ringtone_set', async () => 'fake'));
  await expect(invokeMethod('ringtone_set', 'getPlatformSdk')).resolves.toBe('fake');
});

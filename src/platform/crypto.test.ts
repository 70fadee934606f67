import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { base64UrlWithoutPadding, hmacSha1 } from './crypto';

describe('hmacSha1', () => {
  test.each([
    ['an ASCII key and message', '7c3e91a4', '5b1c9e0a-7d42-4f3b-9a86-2e4d1c7f0b93:1767225600000:admob:i'],
    ['multi-byte UTF-8 on both sides', 'clé', 'أغنية:ü:🎵'],
    // Keys longer than the 64-byte block are hashed first.
    ['a key longer than one block', 'k'.repeat(100), 'message'],
  ])('matches an independent implementation for %s', async (_case, key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest();
    expect(Buffer.from(await hmacSha1(key, message))).toEqual(expected);
  });
});

describe('base64UrlWithoutPadding', () => {
  test.each([
    ['no padding needed', [0x66, 0x6f, 0x6f], 'Zm9v'],
    ['one padding character dropped', [0x66, 0x6f], 'Zm8'],
    ['two padding characters dropped', [0x66], 'Zg'],
    ['"-" and "_" in place of "+" and "/"', [0xfb, 0xff, 0xbf], '-_-_'],
    ['nothing', [], ''],
  ])('%s', (_case, bytes, expected) => {
    expect(base64UrlWithoutPadding(new Uint8Array(bytes))).toBe(expected);
  });

  test('agrees with an independent encoder over every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64UrlWithoutPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

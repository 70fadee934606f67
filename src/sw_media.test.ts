import { describe, expect, test } from 'vitest';
import { jpegBytes, taggedMp3 } from './audio_utilities/cover_image/id3_fixtures';
import { extractPicture } from './audio_utilities/cover_image/id3_picture';
import { isElementStart, satisfiableRange, savedWithPicturesHidden, withPicturesHidden } from './sw_media';

const file = taggedMp3([{ data: jpegBytes(2000) }]);

const answer = (status: number, headers: Record<string, string>) =>
  new Response(file.slice(), { status, headers: { 'content-type': 'audio/mpeg', ...headers } });

const picture = async (response: Response) => extractPicture(new Uint8Array(await response.arrayBuffer()));

describe('what the element gets', () => {
  test.each([
    ['a range from the first byte', 206, { 'content-range': `bytes 0-${file.length - 1}/${file.length}` }],
    ['the whole file, ranges offered', 200, { 'accept-ranges': 'bytes' }],
    ['the whole file, sent as it is', 200, { 'accept-ranges': 'bytes', 'content-encoding': 'identity' }],
  ])('%s: the same answer without the cover', async (_, status, headers) => {
    const hidden = withPicturesHidden(answer(status, headers));
    expect(hidden.status).toBe(status);
    expect(Object.fromEntries(hidden.headers)).toEqual(Object.fromEntries(answer(status, headers).headers));
    expect(await picture(hidden)).toBeNull();
  });

  test.each([
    ['a range from elsewhere', 206, { 'content-range': `bytes 100-${file.length - 1}/${file.length}` }],
    ['a range answer whose range is hidden (cross-origin)', 206, {}],
    ['the whole file with no word of ranges (cross-origin)', 200, {}],
    [
      'a compressed body, whose length would no longer fit',
      200,
      { 'accept-ranges': 'bytes', 'content-encoding': 'gzip' },
    ],
    ['a failure', 404, {}],
  ])('%s: the answer as it came', async (_, status, headers) => {
    const original = answer(status, headers);
    expect(withPicturesHidden(original)).toBe(original);
  });
});

test('a saved copy reaches the element whole, headers and all, without the cover', async () => {
  const saved = answer(200, { 'content-length': String(file.length), 'x-saved': 'digest' });
  const hidden = await savedWithPicturesHidden(saved.clone());
  expect(Object.fromEntries(hidden.headers)).toEqual(Object.fromEntries(saved.headers));
  const bytes = new Uint8Array(await hidden.arrayBuffer());
  expect(bytes.length).toBe(file.length);
  expect(await extractPicture(bytes)).toBeNull();
});

test.each([
  ['audio', null, true],
  ['audio', 'bytes=0-', true],
  ['audio', ' bytes=0-1023', true],
  ['audio', 'bytes=5000-', false],
  ['', 'bytes=0-', false],
])('a request for %s with range %s is an element starting a track: %s', (destination, range, expected) => {
  const request = { destination, headers: new Headers(range === null ? {} : { range }) } as Request;
  expect(isElementStart(request)).toBe(expected);
});

test.each([
  ['bytes=0-', { start: 0, end: 99 }],
  ['bytes=0-9', { start: 0, end: 9 }],
  ['bytes=90-150', { start: 90, end: 99 }],
  ['bytes=-10', { start: 90, end: 99 }],
  ['bytes=-500', { start: 0, end: 99 }],
  ['bytes=99-', { start: 99, end: 99 }],
  ['bytes=100-', null],
  ['bytes=99999999-', null],
  ['bytes=5-2', null],
  ['bytes=-0', null],
  ['bytes=0-1,5-6', null],
  ['items=0-5', null],
])('a range %s of a 100-byte file is %o', (header, range) => {
  expect(satisfiableRange(header, 100)).toEqual(range);
});

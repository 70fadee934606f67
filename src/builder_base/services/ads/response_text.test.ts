import { expect, test } from 'vitest';
import type { HttpResponse } from '../../../platform/http';
import { responseText } from './response_text';

const response = (contentType: string | null, bytes: number[]): HttpResponse => ({
  statusCode: 200,
  reasonPhrase: 'OK',
  header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
  bodyBytes: new Uint8Array(bytes),
});

// "é" is one byte in Latin-1 and two in UTF-8.
test.each([
  ['the charset of the content type', 'application/json; charset=ISO-8859-1', [0x22, 0xe9, 0x22], '"é"'],
  ['a quoted charset', 'text/plain; charset="utf-8"', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
  ['UTF-8 without a charset', 'application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
  ['UTF-8 without a content type', null, [0x22, 0xc3, 0xa9, 0x22], '"é"'],
  [
    'UTF-8 for an unknown charset',
    'application/json; charset=no-such-charset',
    [0x22, 0xc3, 0xa9, 0x22],
    '"é"',
  ],
])('decodes in %s', (_case, contentType, bytes, expected) => {
  expect(responseText(response(contentType, bytes))).toBe(expected);
});

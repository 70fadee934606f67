/*
 * Checks that the stamp reacts to its inputs and that outputs count as current only when the
 * stored stamp matches and every file exists. The cases share one temporary folder, created while
 * the tests are being collected.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { isUpToDate, mediaStamp } from './stamp';

describe('media stamp', () => {
  test('changes with any input and with how inputs are split', () => {
    const stamp = mediaStamp(['generator', 'catalog']);
    expect(mediaStamp(['generator', 'catalog'])).toBe(stamp);
    expect(mediaStamp(['generator', 'catalogue'])).not.toBe(stamp);
    // Joined, both lists spell the same text, so only the separator hashed after each input tells
    // them apart.
    expect(mediaStamp(['generatorcatalog'])).not.toBe(stamp);
  });

  const dir = mkdtempSync(join(tmpdir(), 'media-stamp-'));
  const output = join(dir, 'track.mp3');
  // Empty is enough, because outputs are checked for existence, not content.
  writeFileSync(output, '');
  const stampFile = join(dir, '.media-stamp');

  test.each([
    ['the stamp file is missing', undefined, [output], false],
    ['the stamp differs', 'other\n', [output], false],
    ['an output is missing', 'current\n', [output, join(dir, 'missing.mp3')], false],
    ['the stamp matches and every output exists', 'current\n', [output], true],
  ])('up to date when %s: %s', (_case, stored, outputs, expected) => {
    const file = stored === undefined ? join(dir, 'absent') : stampFile;
    if (stored !== undefined) writeFileSync(stampFile, stored);
    expect(isUpToDate(file, 'current', outputs)).toBe(expected);
  });
});

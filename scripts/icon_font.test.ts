import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import { iconFontSubset } from './icon_font';

const wholeFont = () =>
  readFile(
    createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
  );

test('the cut-down icon font is a WOFF2 face far smaller than the whole, and grows with its glyphs', async () => {
  const font = await wholeFont();
  const one = await iconFontSubset(font, [0xf001]);
  const three = await iconFontSubset(font, [0xf001, 0xf00a, 0xf129]);
  expect(three.subarray(0, 4).toString('latin1')).toBe('wOF2');
  expect(three.length).toBeLessThan(font.length / 20);
  expect(three.length).toBeGreaterThan(one.length);
});

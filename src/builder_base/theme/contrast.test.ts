/*
 * Checks the contrast arithmetic on known colour pairs, then that a shade is changed only when it
 * has to be.
 */
import { describe, expect, test } from 'vitest';
import { composite, contrastRatio, readableShade, textContrast } from './contrast';

describe('contrastRatio', () => {
  test.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The interstitial's labels before: near-black on near-black.
    [0xff000000, 0xff202124, 1.3],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Both orders are checked because the function sorts the luminances: black and white give 1.05
    // / 0.05 = 21 either way.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

test('composite lays a translucent colour over an opaque one', () => {
  // Alpha 0x80 is 128 / 255, so white over black gives 128, or 0x80, per channel.
  expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
  expect(composite(0xff123456, 0xffabcdef)).toBe(0xff123456);
});

describe('readableShade', () => {
  // About's link: the configured secondary on its own 25 % tint over the background.
  const secondary = 0xffa51d52;
  const tint = composite(0x40a51d52, 0xff9bd6b4);

  test('keeps a colour that is readable already', () => {
    expect(readableShade(0xff000000, 0xffffffff)).toBe(0xff000000);
  });

  test.each([
    ['a light background gets a darker shade', secondary, tint],
    ['a dark background gets a lighter shade', 0xff233b8c, 0xff202124],
  ])('%s, just readable', (_, color, background) => {
    const shade = readableShade(color, background);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(textContrast);
    // Proves the row needs a new shade; a readable colour would come back unchanged.
    expect(contrastRatio(color, background)).toBeLessThan(textContrast);
  });
});

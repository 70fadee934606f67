/*
 * Checks the CSS text for opaque, transparent and signed colours.
 */
import { describe, expect, test } from 'vitest';
import { argbToCss } from './colors';
import { withOpacity } from './theme_rules';

describe('argbToCss', () => {
  // Alpha is a byte, so 0.12 becomes 31, and 31 / 255 rounds to 0.122.
  test.each([
    ['opaque', 0xff05110d, 'rgba(5, 17, 13, 1)'],
    ['opaque white', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['fully transparent keeps its channels', 0x00206150, 'rgba(32, 97, 80, 0)'],
    ['12 % alpha', withOpacity(0xff000000, 0.12), 'rgba(0, 0, 0, 0.122)'],
    ['a signed 32-bit value', 0xff4a6579 | 0, 'rgba(74, 101, 121, 1)'],
  ])('%s', (_name, argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

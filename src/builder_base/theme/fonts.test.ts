/*
 * Checks how configured font names and text styles become CSS. Unknown families must throw rather
 * than fall back, and fields left unset must add no property.
 */
import { describe, expect, test } from 'vitest';
import { fontStack, iconFont, textStyleToCss } from './fonts';

describe('fontStack', () => {
  test.each([
    ['Roboto', '"Roboto", "Helvetica", "Arial", sans-serif'],
    ['Open Sans', '"Open Sans", "Helvetica", "Arial", sans-serif'],
    ['Lato', '"Lato", "Helvetica", "Arial", sans-serif'],
  ])('%s is a known family', (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });

  // Names are matched exactly, so a lower-case `roboto` is as unknown as an empty name.
  test.each(['Comic Sans', 'roboto', ''])('"%s" is a configuration error', (family) => {
    expect(() => fontStack(family)).toThrow(`Configuration error: unknown font family "${family}"`);
  });
});

describe('textStyleToCss', () => {
  test('maps every configured field', () => {
    // Sizes are divided by the 16 px root: 23 / 16 = 1.4375rem.
    expect(
      textStyleToCss({ fontFamily: 'Open Sans', fontWeight: 700, fontSize: 23, color: 0xffffffff }),
    ).toEqual({
      fontFamily: '"Open Sans", "Helvetica", "Arial", sans-serif',
      fontWeight: 700,
      fontSize: '1.4375rem',
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  test('leaves unset fields out so the surroundings apply', () => {
    expect(textStyleToCss({ fontSize: 14 })).toEqual({ fontSize: '0.875rem' });
  });

  test('fails on an unknown family', () => {
    // The error comes from `fontStack`; a string given to `toThrow` need only be part of the
    // message.
    expect(() => textStyleToCss({ fontFamily: 'Papyrus' })).toThrow('unknown font family "Papyrus"');
  });
});

describe('iconFont', () => {
  test('knows the solid icon font', () => {
    expect(iconFont('FontAwesome5_Solid')).toEqual({ fontFamily: '"FontAwesome5_Solid"', fontWeight: 900 });
  });

  // `toString` exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own keys.
  test.each(['MaterialIcons', 'toString'])('"%s" is a configuration error', (family) => {
    expect(() => iconFont(family)).toThrow(`Configuration error: unknown icon font family "${family}"`);
  });
});

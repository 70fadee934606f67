// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ActivityIcon } from './activity_icon';
import type { IconGlyph } from '../models/base_activity_model';

afterEach(cleanup);

const music: IconGlyph = { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' };

test('draws the code point in the solid icon font, hidden from assistive technology', () => {
  const { container } = render(<ActivityIcon glyph={music} size={30} color="red" />);
  const icon = container.firstElementChild as HTMLElement;
  expect(icon.textContent).toBe('\uf001');
  expect(icon.getAttribute('aria-hidden')).toBe('true');
  expect(icon.style.fontFamily).toBe('"FontAwesome5_Solid"');
  expect(icon.style.fontWeight).toBe('900');
  expect(icon.style.fontSize).toBe('30px');
  expect(icon.style.width).toBe('30px');
  expect(icon.style.height).toBe('30px');
  expect(icon.style.color).toBe('red');
});

test('defaults to 24 pixels in the surrounding colour', () => {
  const { container } = render(<ActivityIcon glyph={music} />);
  const icon = container.firstElementChild as HTMLElement;
  expect(icon.style.width).toBe('24px');
  expect(icon.style.color).toBe('inherit');
});

test('an unknown icon font is a configuration error naming it', () => {
  const glyph = { codePoint: 0xe88a, fontFamily: 'MaterialIcons' } as unknown as IconGlyph;
  expect(() => render(<ActivityIcon glyph={glyph} />)).toThrow(
    'Configuration error: unknown icon font family "MaterialIcons"',
  );
});

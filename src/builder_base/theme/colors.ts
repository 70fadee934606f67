import type { Argb } from './theme_config';

/** CSS colour text of a 32-bit ARGB colour. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = Math.round(((value >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

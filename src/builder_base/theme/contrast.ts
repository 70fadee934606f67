import type { Argb } from './theme_config';

/** The least contrast for body text (WCAG 2, level AA). */
export const textContrast = 4.5;

const channels = (color: Argb) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;

function relativeLuminance(color: Argb): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` laid over an opaque `below`, by its alpha. */
export function composite(color: Argb, below: Argb): Argb {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mixed = channels(color).map((c, i) => Math.round(c * alpha + channels(below)[i]! * (1 - alpha)));
  return ((0xff << 24) | (mixed[0]! << 16) | (mixed[1]! << 8) | mixed[2]!) >>> 0;
}

function mix(color: Argb, toward: Argb, amount: number): Argb {
  const mixed = channels(color).map((c, i) => Math.round(c + (channels(toward)[i]! - c) * amount));
  return ((0xff << 24) | (mixed[0]! << 16) | (mixed[1]! << 8) | mixed[2]!) >>> 0;
}

/**
 * The configured colour itself when text in it is readable on `background`; otherwise the
 * nearest shade of it, darker on a light background and lighter on a dark one, that is.
 */
export function readableShade(color: Argb, background: Argb, minimum = textContrast): Argb {
  const opaque = (color | 0xff000000) >>> 0;
  if (contrastRatio(opaque, background) >= minimum) return opaque;
  const toward = relativeLuminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
  // The smallest step in 1 % steps; the far end (black or white) always reaches it or is the best there is.
  for (let step = 1; step <= 100; step++) {
    const shade = mix(opaque, toward, step / 100);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return toward;
}

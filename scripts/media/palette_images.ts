// Pictures drawn from a few colours: the framework's launcher icons and default cover, and the
// starter pictures of a new app. Deterministic, so that a build draws the same bytes every time.

import {
  beamedNotes,
  boundsOf,
  circle,
  hsl,
  linearGradient,
  mix,
  Raster,
  ring,
  wave,
  type Rgb,
} from './raster.ts';

export interface Palette {
  readonly deep: Rgb;
  readonly mid: Rgb;
  readonly light: Rgb;
}

const white: Rgb = [1, 1, 1];

/** "#RRGGBB" or "#AARRGGBB" (opacity dropped) as an RGB colour. */
export function rgbOf(colour: string): Rgb {
  const hex = colour.slice(-6);
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255) as unknown as Rgb;
}

/** A palette from an app's scheme: its primary colour, its primary container and its secondary colour. */
export const paletteOf = (scheme: {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
}): Palette => ({
  deep: rgbOf(scheme.primary),
  mid: rgbOf(scheme.primaryContainer),
  light: rgbOf(scheme.secondary),
});

/** Maskable-safe: everything that matters lies inside the central 80 % circle. */
export function appIcon(size: number, palette: Palette): Raster {
  const raster = new Raster(size, size).fill(
    linearGradient(size, size, 60, [palette.deep, palette.mid, palette.light]),
  );
  const centre = size / 2;
  raster.paint(circle(centre, centre, size * 0.3), white, 0.95);
  raster.paint(beamedNotes(centre, centre + size * 0.01, size * 0.32), palette.mid);
  return raster;
}

/** The picture shown for a track whose file embeds none: grey, so that it suits any app. */
export function defaultCover(): Raster {
  const raster = new Raster(512, 512).fill(
    linearGradient(512, 512, 90, [hsl(220, 0.08, 0.82), hsl(220, 0.08, 0.62)]),
  );
  raster.paint(ring(256, 256, 170, 10), hsl(220, 0.1, 0.45), 0.35);
  raster.paint(beamedNotes(256, 262, 220), hsl(220, 0.12, 0.35), 0.85);
  return raster;
}

/**
 * A placeholder picture of any size: a gradient of the palette, soft waves and a note mark. The
 * mark keeps to the end side and the middle, where titles laid over a picture rarely sit.
 */
export function placeholderPicture(width: number, height: number, palette: Palette, angle = 30): Raster {
  const raster = new Raster(width, height).fill(
    linearGradient(width, height, angle, [palette.deep, palette.mid, mix(palette.mid, palette.light, 0.7)]),
  );
  const unit = Math.min(width, height);
  for (let i = 0; i < 3; i++)
    raster.paint(
      wave(height * (0.35 + i * 0.15), unit * 0.06, width * (0.6 + i * 0.2), i, unit * 0.02),
      white,
      0.08 + 0.04 * i,
    );
  const size = unit * 0.45;
  raster.paint(
    beamedNotes(width * 0.72, height * 0.45, size),
    white,
    0.6,
    boundsOf(width * 0.72, height * 0.45, size),
  );
  return raster;
}

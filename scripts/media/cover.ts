// Track covers: a seeded colour gradient with one of a few geometric motifs.

import { createRandom, type Random } from './prng';
import {
  beamedNotes,
  circle,
  hsl,
  linearGradient,
  Raster,
  ring,
  roundedRect,
  wave,
  type Rgb,
} from './raster';

const coverSize = 300;

const white: Rgb = [1, 1, 1];

type Motif = (raster: Raster, random: Random, accent: Rgb) => void;

const rings: Motif = (raster, random) => {
  const cx = random.int(60, 240);
  const cy = random.int(60, 240);
  const count = random.int(3, 6);
  for (let i = 1; i <= count; i++)
    raster.paint(ring(cx, cy, i * 38, random.int(4, 14)), white, 0.12 + 0.05 * (i % 3));
  raster.paint(circle(cx, cy, 18), white, 0.5);
};

const sunAndWaves: Motif = (raster, random, accent) => {
  raster.paint(circle(random.int(90, 210), random.int(80, 130), random.int(45, 70)), accent, 0.85);
  for (let i = 0; i < 4; i++) {
    raster.paint(
      wave(170 + i * 30, random.int(6, 14), random.int(90, 160), random.next() * 6, 12),
      white,
      0.18 + i * 0.08,
    );
  }
};

const equalizer: Motif = (raster, random, accent) => {
  const bars = random.int(7, 11);
  const gap = 8;
  const width = (coverSize - 60 - gap * (bars - 1)) / bars;
  for (let i = 0; i < bars; i++) {
    const left = 30 + i * (width + gap);
    const height = random.int(40, 210);
    raster.paint(
      roundedRect(left, 260 - height, left + width, 260, width / 2),
      i % 3 === 0 ? accent : white,
      0.75,
    );
  }
};

const bubbles: Motif = (raster, random, accent) => {
  const count = random.int(7, 12);
  for (let i = 0; i < count; i++) {
    raster.paint(
      circle(random.int(0, coverSize), random.int(0, coverSize), random.int(12, 70)),
      i % 2 ? accent : white,
      0.2 + 0.4 * random.next(),
    );
  }
  raster.paint(beamedNotes(coverSize / 2, coverSize / 2, 120), white, 0.9);
};

const motifs: readonly Motif[] = [rings, sunAndWaves, equalizer, bubbles];

/** The same seed gives the same picture; neighbouring seeds give clearly different ones. */
export function renderCover(seed: number): Raster {
  const random = createRandom(seed);
  const hue = random.int(0, 359);
  const partner = hue + random.int(50, 150);
  const raster = new Raster(coverSize, coverSize).fill(
    linearGradient(coverSize, coverSize, random.int(0, 359), [hsl(hue, 0.65, 0.3), hsl(partner, 0.7, 0.55)]),
  );
  random.pick(motifs)(raster, random, hsl(partner + 60, 0.85, 0.65));
  return raster;
}

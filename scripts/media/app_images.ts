// The app's fixed pictures: splash, app bar, player cards, link card, drawer header, default
// cover and launcher icons. File names are the ones the configuration refers to.

import {
  beamedNotes,
  boundsOf,
  circle,
  hsl,
  linearGradient,
  playTriangle,
  Raster,
  ring,
  roundedRect,
  wave,
  type Rgb,
} from './raster';
import { appIcon, defaultCover } from './palette_images';

const white: Rgb = [1, 1, 1];
const brand = { deep: hsl(258, 0.55, 0.22), mid: hsl(280, 0.55, 0.42), light: hsl(320, 0.65, 0.62) };

function gradient(width: number, height: number, angle: number, stops: readonly Rgb[]): Raster {
  return new Raster(width, height).fill(linearGradient(width, height, angle, stops));
}

function equalizerBars(
  raster: Raster,
  left: number,
  bottom: number,
  heights: readonly number[],
  width: number,
): void {
  heights.forEach((height, i) => {
    const x = left + i * width * 1.6;
    raster.paint(roundedRect(x, bottom - height, x + width, bottom, width / 2), white, 0.55);
  });
}

function notes(raster: Raster, cx: number, cy: number, size: number, opacity: number): void {
  raster.paint(beamedNotes(cx, cy, size), white, opacity, boundsOf(cx, cy, size));
}

/** Drawn at four times the configured 225 × 225 so that it stays sharp on a full phone screen. */
const splashScale = 4;

/** The spinner sits at the centre, so the motif keeps clear of a disc around it. */
function splash(): Raster {
  const k = splashScale;
  const raster = gradient(225 * k, 225 * k, 90, [brand.deep, brand.mid, brand.light]);
  for (const [radius, opacity] of [
    [52, 0.3],
    [70, 0.2],
    [90, 0.12],
    [112, 0.07],
  ] as const) {
    raster.paint(ring(112 * k, 112 * k, radius * k, 3 * k), white, opacity);
  }
  notes(raster, 40 * k, 42 * k, 44 * k, 0.85);
  notes(raster, 186 * k, 186 * k, 36 * k, 0.7);
  raster.paint(circle(188 * k, 44 * k, 6 * k), white, 0.6).paint(circle(36 * k, 184 * k, 4 * k), white, 0.5);
  return raster;
}

function dashboardAppBar(): Raster {
  const raster = gradient(720, 240, 15, [brand.deep, hsl(220, 0.6, 0.4), hsl(185, 0.6, 0.45)]);
  for (let i = 0; i < 4; i++)
    raster.paint(wave(120 + i * 26, 18 - i * 3, 260 + i * 40, i, 5), white, 0.1 + 0.05 * i);
  equalizerBars(raster, 560, 210, [60, 110, 80, 140, 95, 50], 16);
  notes(raster, 470, 70, 70, 0.6);
  return raster;
}

function vinylCard(): Raster {
  const raster = gradient(400, 400, 45, [hsl(12, 0.75, 0.4), hsl(38, 0.85, 0.58)]);
  raster.paint(circle(200, 200, 150), hsl(0, 0, 0.08), 0.92);
  for (let radius = 70; radius < 146; radius += 12) raster.paint(ring(200, 200, radius, 1.5), white, 0.12);
  raster.paint(circle(200, 200, 52), hsl(45, 0.9, 0.6)).paint(circle(200, 200, 7), hsl(0, 0, 0.08));
  return raster;
}

function radioCard(): Raster {
  const raster = gradient(400, 400, 120, [hsl(225, 0.7, 0.28), hsl(200, 0.75, 0.55)]);
  for (let i = 1; i <= 5; i++) raster.paint(ring(200, 200, 40 + i * 30, 8), white, 0.35 - i * 0.05);
  raster.paint(circle(200, 200, 52), white, 0.9).paint(playTriangle(206, 200, 40), hsl(215, 0.7, 0.35));
  return raster;
}

function equalizerCard(): Raster {
  const raster = gradient(400, 400, 75, [hsl(160, 0.6, 0.25), hsl(95, 0.55, 0.5)]);
  equalizerBars(raster, 62, 330, [90, 170, 130, 230, 160, 110, 60], 24);
  notes(raster, 290, 90, 90, 0.85);
  return raster;
}

function linkCard(): Raster {
  const raster = gradient(720, 432, 30, [hsl(290, 0.5, 0.3), hsl(335, 0.7, 0.58)]);
  for (let i = 1; i <= 4; i++) raster.paint(ring(360, 216, 80 + i * 45, 6), white, 0.2 - i * 0.03);
  raster.paint(circle(360, 216, 80), white, 0.92).paint(playTriangle(370, 216, 62), hsl(310, 0.6, 0.4));
  notes(raster, 110, 110, 80, 0.5);
  notes(raster, 620, 330, 64, 0.45);
  return raster;
}

/** The header's title and subtitle sit at the bottom start, where the picture stays calm. */
function drawerHeader(): Raster {
  const raster = gradient(608, 320, 110, [hsl(250, 0.5, 0.35), brand.deep]);
  for (let i = 0; i < 3; i++)
    raster.paint(wave(70 + i * 28, 14, 220 + i * 50, i * 2, 6), white, 0.12 + 0.05 * i);
  notes(raster, 480, 190, 110, 0.55);
  raster.paint(circle(560, 60, 10), white, 0.4).paint(circle(400, 120, 6), white, 0.35);
  return raster;
}

/**
 * The demo's images. Those drawn large also get a WebP twin of the same look, which the page
 * names for browsers that read WebP; the icons and the default cover stay PNG only (launchers
 * and the media notification take them as they are).
 */
export const appImages: readonly {
  readonly name: string;
  readonly render: () => Raster;
  readonly webpTwin?: true;
}[] = [
  { name: 'splash.png', render: splash, webpTwin: true },
  { name: 'dashboard_app_bar.png', render: dashboardAppBar, webpTwin: true },
  { name: 'player_assets.png', render: vinylCard, webpTwin: true },
  { name: 'player_part1.png', render: radioCard, webpTwin: true },
  { name: 'player_part2.png', render: equalizerCard, webpTwin: true },
  { name: 'link_card.png', render: linkCard, webpTwin: true },
  { name: 'drawer_header.png', render: drawerHeader, webpTwin: true },
  { name: 'default_cover.png', render: defaultCover },
  { name: 'icon-192.png', render: () => appIcon(192, brand) },
  { name: 'icon-512.png', render: () => appIcon(512, brand) },
];

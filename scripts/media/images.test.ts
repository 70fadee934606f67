import { describe, expect, test } from 'vitest';
import { appImages } from './app_images';
import { renderCover } from './cover';
import { renderCoverPng } from './track_file';

describe('app images', () => {
  // The configuration, the manifest and the splash layout rely on these names and sizes.
  test.each([
    // Four times the configured 225 × 225: only the aspect ratio and relative points matter.
    ['splash.png', 900, 900],
    ['dashboard_app_bar.png', 720, 240],
    ['player_assets.png', 400, 400],
    ['player_part1.png', 400, 400],
    ['player_part2.png', 400, 400],
    ['link_card.png', 720, 432],
    ['drawer_header.png', 608, 320],
    ['default_cover.png', 512, 512],
    ['icon-192.png', 192, 192],
    ['icon-512.png', 512, 512],
  ])('%s is %i × %i', (name, width, height) => {
    const raster = appImages.find((image) => image.name === name)?.render();
    expect([raster?.width, raster?.height]).toEqual([width, height]);
  });

  test('lists each image once', () => {
    expect(new Set(appImages.map((image) => image.name)).size).toBe(appImages.length);
  });

  test('the three player cards look different', () => {
    const cards = ['player_assets.png', 'player_part1.png', 'player_part2.png'].map((name) =>
      appImages
        .find((image) => image.name === name)
        ?.render()
        .toRgba(),
    );
    expect(new Set(cards.map((pixels) => Buffer.from(pixels ?? []).toString('base64'))).size).toBe(3);
  });
});

describe('covers', () => {
  test('differ between seeds and stay small', () => {
    const pngs = [1, 2, 3, 4, 5, 6].map(renderCoverPng);
    expect(new Set(pngs.map((png) => Buffer.from(png).toString('base64'))).size).toBe(pngs.length);
    for (const png of pngs) expect(png.length).toBeLessThan(40_000);
  });

  test('are 300 × 300 and the same for the same seed', () => {
    const cover = renderCover(9);
    expect([cover.width, cover.height]).toEqual([300, 300]);
    expect(Buffer.from(renderCover(9).toRgba()).equals(cover.toRgba())).toBe(true);
  });
});

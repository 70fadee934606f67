import { describe, expect, test } from 'vitest';
import { alignedOffset, coverPoint, coverSize, spinnerAlignment } from './splash_layout';

const square = { width: 225, height: 225 };
const centre = { x: 112, y: 112 };

describe('the cover-scaled splash image', () => {
  test.each([
    ['taller than the image', { width: 1080, height: 1920 }, square, { width: 1920, height: 1920 }],
    ['wider than the image', { width: 1920, height: 1080 }, square, { width: 1920, height: 1920 }],
    ['of the same shape', { width: 450, height: 450 }, square, { width: 450, height: 450 }],
    [
      'narrower than a wide image',
      { width: 360, height: 800 },
      { width: 400, height: 200 },
      { width: 1600, height: 800 },
    ],
  ])('fills a screen %s, cropping the overflow', (_, screen, image, scaled) => {
    expect(coverSize(screen, image)).toEqual(scaled);
  });

  test('maps the spinner point of a square image on a 1080 × 1920 screen', () => {
    const point = coverPoint({ width: 1080, height: 1920 }, square, centre);
    expect(point.x).toBeCloseTo((112 * 1920) / 225 - 420, 6);
    expect(point.x).toBeCloseTo(535.7, 1);
    expect(point.y).toBeCloseTo(955.7, 1);
  });

  test('holds a point cropped off the top left at the edge', () => {
    expect(coverPoint({ width: 1080, height: 1920 }, square, { x: 10, y: 10 })).toEqual({
      x: 0,
      y: 10 * (1920 / 225),
    });
  });
});

describe('the spinner alignment', () => {
  test.each([
    ['the mapped point', { x: 112, y: 112 }, { x: (2 * 535.7) / 1080 - 1, y: (2 * 955.7) / 1920 - 1 }],
    ['the top left when the point is cropped off', { x: 0, y: 0 }, { x: -1, y: -1 }],
    ['the right edge when the point lies beyond it', { x: 225, y: 112 }, { x: 1, y: (2 * 955.7) / 1920 - 1 }],
  ])('follows %s', (_, point, expected) => {
    const alignment = spinnerAlignment({ width: 1080, height: 1920 }, square, point);
    expect(alignment.x).toBeCloseTo(expected.x, 3);
    expect(alignment.y).toBeCloseTo(expected.y, 3);
  });

  test('is the centre on a window without area', () => {
    expect(spinnerAlignment({ width: 0, height: 0 }, square, centre)).toEqual({ x: 0, y: 0 });
  });

  test.each([
    [
      { x: -1, y: -1 },
      { x: 0, y: 0 },
    ],
    [
      { x: 1, y: 1 },
      { x: 280, y: 720 },
    ],
    [
      { x: 0, y: 0 },
      { x: 140, y: 360 },
    ],
  ])('%o places an 80 px child in a 360 × 800 box at %o', (alignment, offset) => {
    expect(alignedOffset(alignment, { width: 360, height: 800 }, { width: 80, height: 80 })).toEqual(offset);
  });
});

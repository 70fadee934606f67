import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { contrastRatio } from '../../src/builder_base/theme/contrast';

// What a person sees, pixel by pixel (in CSS pixels), to measure how far apart two looks are.

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Opaque ARGB colours, row by row. */
  readonly colors: readonly number[];
}

async function decode(png: Buffer): Promise<Picture> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const colors: number[] = [];
  for (let i = 0; i < data.length; i += 3)
    colors.push((0xff000000 | (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> 0);
  return { width: info.width, height: info.height, colors };
}

/** An element as drawn at rest: animations finished, no caret. */
export async function pictureOf(element: Locator): Promise<Picture> {
  return decode(await element.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' }));
}

/** A part of the page as drawn now, moving parts where they are. */
export async function pictureOfArea(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Picture> {
  return decode(await page.screenshot({ clip, scale: 'css', caret: 'hide' }));
}

/** The contrast ratio at each pixel that the two pictures (of one place) draw differently. */
export function contrastsBetween(a: Picture, b: Picture): number[] {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pictures of different sizes');
  return a.colors.flatMap((color, i) => (color === b.colors[i] ? [] : [contrastRatio(color, b.colors[i]!)]));
}

/** How many pixels differ by at least `ratio` between the two pictures. */
export function pixelsApart(a: Picture, b: Picture, ratio: number): number {
  return contrastsBetween(a, b).filter((contrast) => contrast >= ratio).length;
}

import sharp from 'sharp';
import type { Raster } from './raster';

/** High enough that the splash gradient shows no banding at full-screen size. */
const QUALITY = 80;

/** A lossy WebP of the raster at its own size; libwebp gives the same bytes for the same pixels. */
export function encodeWebp(raster: Raster): Promise<Uint8Array> {
  return sharp(Buffer.from(raster.toRgba()), {
    raw: { width: raster.width, height: raster.height, channels: 4 },
  })
    .webp({ quality: QUALITY, effort: 6 })
    .toBuffer();
}

// A tiny software painter: opaque RGB pixels, gradients by shader, anti-aliased shapes by signed
// distance (negative inside, in pixels).

export type Rgb = readonly [number, number, number];
/**
 * Takes a sampling point in pixels, which `fill` places at pixel centres, so the first pixel is
 * asked for at (0.5, 0.5). Channels nominally run from 0 to 1 and are clamped only in `toRgba`.
 */
export type Shader = (x: number, y: number) => Rgb;
export type Shape = (x: number, y: number) => number;

/**
 * A rectangle in pixels that may be fractional or reach outside the raster; `paint` rounds it
 * outward and clips it.
 */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class Raster {
  /**
   * Three floats per pixel, row after row from the top. Floats let blends build up without
   * rounding until `toRgba`.
   */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Sets every pixel from its centre. */
  fill(shader: Shader): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, shader(x + 0.5, y + 0.5), 1);
    }
    return this;
  }

  /** Blends `color` over the shape's area; `bounds` limits the work to where the shape can be. */
  paint(shape: Shape, color: Rgb, opacity = 1, bounds?: Box): this {
    // Clipping to the raster is required because `set` does no range check: x equal to `width`
    // would land on the first pixel of the next row.
    const left = Math.max(0, Math.floor(bounds?.left ?? 0));
    const top = Math.max(0, Math.floor(bounds?.top ?? 0));
    const right = Math.min(this.width, Math.ceil(bounds?.right ?? this.width));
    const bottom = Math.min(this.height, Math.ceil(bounds?.bottom ?? this.height));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        // Turns distance into edge softness one pixel wide: -0.5 or less covers fully, 0 covers
        // half, 0.5 or more not at all. A distance of 0.2 gives 0.3.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage > 0) this.set(x, y, color, coverage * opacity);
      }
    }
    return this;
  }

  /**
   * Clamps each channel before scaling, since a byte array would wrap out-of-range values; 0.5
   * becomes 128. Alpha is fixed at 255.
   */
  toRgba(): Uint8Array {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.pixels.length; i += 3, j += 4) {
      for (let c = 0; c < 3; c++)
        rgba[j + c] = Math.round(255 * Math.min(1, Math.max(0, this.pixels[i + c] ?? 0)));
      rgba[j + 3] = 255;
    }
    return rgba;
  }

  /**
   * Blends towards `color` by `alpha`, where 1 replaces the old value. For example, 0.8 at alpha
   * 0.25 over 0.4 gives 0.4 · 0.75 + 0.8 · 0.25 = 0.5.
   */
  private set(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const [red, green, blue] = color;
    const keep = 1 - alpha;
    this.pixels[i] = (this.pixels[i] ?? 0) * keep + red * alpha;
    this.pixels[i + 1] = (this.pixels[i + 1] ?? 0) * keep + green * alpha;
    this.pixels[i + 2] = (this.pixels[i + 2] ?? 0) * keep + blue * alpha;
  }
}

/**
 * Hue is in degrees and wraps, so -30 equals 330; saturation and lightness run from 0 to 1. Hue
 * 120 at saturation 1 and lightness 0.5 gives h = 4 and a = 0.5, and the channels come out as 0,
 * 1, 0: pure green.
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 30;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + h) % 12;
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * Does not clamp `t`, so callers must keep it within 0 to 1 to stay between the two colours.
 */
export const mix = (from: Rgb, to: Rgb, t: number): Rgb => [
  from[0] + (to[0] - from[0]) * t,
  from[1] + (to[1] - from[1]) * t,
  from[2] + (to[2] - from[2]) * t,
];

/** A linear gradient across a width × height area at `angle` degrees (0 = left to right). */
export function linearGradient(width: number, height: number, angle: number, stops: readonly Rgb[]): Shader {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.cos(radians);
  const dy = Math.sin(radians);
  // Half the area's extent along the gradient direction, so the outermost corners get exactly t =
  // 0 and t = 1. At 90 degrees a 200 × 100 area gives 50.
  const half = (Math.abs(dx) * width + Math.abs(dy) * height) / 2;
  const segments = stops.length - 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - width / 2) * dx + (y - height / 2) * dy) / (2 * half) + 0.5));
    // The cap keeps t = 1 in the last segment. With three stops, t = 0.75 gives index 1 and a
    // fraction of 0.5, and t = 1 gives index 1 and a fraction of 1. A single stop yields index -1,
    // and the fallbacks below then paint that one colour everywhere.
    const index = Math.min(segments - 1, Math.floor(t * segments));
    const from = stops[index] ?? stops[0] ?? [0, 0, 0];
    const to = stops[index + 1] ?? from;
    return mix(from, to, t * segments - index);
  };
}

// Shapes. Union is the minimum of distances.

export const union =
  (...shapes: readonly Shape[]): Shape =>
  (x, y) =>
    shapes.reduce((nearest, shape) => Math.min(nearest, shape(x, y)), Infinity);

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - radius;

/**
 * `radius` runs to the middle of the band: radius 10 with thickness 4 covers 8 to 12.
 */
export const ring =
  (cx: number, cy: number, radius: number, thickness: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness / 2;

export function roundedRect(left: number, top: number, right: number, bottom: number, corner: number): Shape {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  // Half extents of the rectangle shrunk by `corner`; the final subtraction grows it back with
  // rounded corners. `corner` should not exceed half the shorter side, or these turn negative.
  const hx = (right - left) / 2 - corner;
  const hy = (bottom - top) / 2 - corner;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term measures points outside the shrunk rectangle, the second points inside it; at
    // most one of them is non-zero.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - corner;
  };
}

/** A stroke from (x1, y1) to (x2, y2) with round caps. */
export function segment(x1: number, y1: number, x2: number, y2: number, thickness: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Falling back to 1 avoids 0 / 0 when both ends coincide; the stroke then becomes a dot.
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Position of the nearest point along the stroke. Clamping it to the ends is what makes the
    // caps round.
    const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / lengthSquared));
    return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - thickness / 2;
  };
}

/** An ellipse tilted by `angle` degrees; the distance is approximate but fine for edges. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle: number): Shape {
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const scale = Math.min(rx, ry);
  return (x, y) => {
    const u = ((x - cx) * cos + (y - cy) * sin) / rx;
    const v = (-(x - cx) * sin + (y - cy) * cos) / ry;
    // Distance is measured on a unit circle and scaled by the smaller radius. It is exact along
    // the short axis but too small along the long one, where edges turn out softer: with radii 16
    // and 11, one pixel beyond the long end reads as about 0.69.
    return (Math.hypot(u, v) - 1) * scale;
  };
}

/** A triangle pointing right, as on a play button. */
export function playTriangle(cx: number, cy: number, size: number): Shape {
  // Outward normals of the three sides. The one at 180 degrees gives the upright left side, which
  // leaves the opposite corner pointing right.
  const edges = [60, 180, 300].map((degrees) => {
    const radians = (degrees * Math.PI) / 180;
    return [Math.cos(radians), Math.sin(radians)] as const;
  });
  const inset = size / 2;
  // The largest of the three side distances is their intersection. Sides lie `size / 2` from the
  // centre, so the tip is a full `size` to the right of it.
  return (x, y) => Math.max(...edges.map(([nx, ny]) => (x - cx) * nx + (y - cy) * ny - inset));
}

/** Two beamed eighth notes, ♫, centred on (cx, cy), `size` tall. */
export function beamedNotes(cx: number, cy: number, size: number): Shape {
  const headRx = size * 0.16;
  const headRy = size * 0.11;
  const stem = size * 0.06;
  const leftX = cx - size * 0.28;
  const rightX = cx + size * 0.32;
  const leftHeadY = cy + size * 0.32;
  const rightHeadY = cy + size * 0.22;
  const top = cy - size * 0.42;
  // Centre line of a stem, set so that its right edge stays just inside the right end of the note
  // head and the two overlap.
  const stemX = (headX: number) => headX + headRx * 0.88 - stem / 2;
  return union(
    ellipse(leftX, leftHeadY, headRx, headRy, -20),
    ellipse(rightX, rightHeadY, headRx, headRy, -20),
    roundedRect(
      stemX(leftX) - stem / 2,
      top + size * 0.08,
      stemX(leftX) + stem / 2,
      leftHeadY - headRy * 0.4,
      stem / 4,
    ),
    roundedRect(stemX(rightX) - stem / 2, top, stemX(rightX) + stem / 2, rightHeadY - headRy * 0.4, stem / 4),
    segment(stemX(leftX), top + size * 0.1, stemX(rightX), top + size * 0.02, size * 0.13),
  );
}

/**
 * The extra pixel leaves room for the soft edge, which reaches half a pixel past the shape.
 * `radius` must cover the shape's farthest point, or `paint` cuts it off.
 */
export const boundsOf = (cx: number, cy: number, radius: number): Box => ({
  left: cx - radius - 1,
  top: cy - radius - 1,
  right: cx + radius + 1,
  bottom: cy + radius + 1,
});

/** A wavy band around y = baseline + amplitude · sin(2πx / wavelength + phase). */
export function wave(
  baseline: number,
  amplitude: number,
  wavelength: number,
  phase: number,
  thickness: number,
): Shape {
  const k = (2 * Math.PI) / wavelength;
  return (x, y) => {
    const offset = y - baseline - amplitude * Math.sin(k * x + phase);
    // Dividing the vertical offset by the curve's steepness approximates the perpendicular
    // distance; otherwise the band would look thinner on steep parts. At slope 1, an offset of 10
    // counts as about 7.07.
    const slope = amplitude * k * Math.cos(k * x + phase);
    return Math.abs(offset) / Math.sqrt(1 + slope * slope) - thickness / 2;
  };
}

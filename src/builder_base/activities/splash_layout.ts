export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A child's place in a box: (−1, −1) puts it at the top left, (1, 1) at the bottom right. */
export type Alignment = Point;

/** The size of an image scaled to cover `screen`, keeping its aspect ratio. */
export function coverSize(screen: Size, image: Size): Size {
  const imageRatio = image.width / image.height;
  const screenRatio = screen.width / screen.height;
  if (imageRatio === screenRatio) return screen;
  return imageRatio > screenRatio
    ? { width: imageRatio * screen.height, height: screen.height }
    : { width: screen.width, height: screen.width / imageRatio };
}

/**
 * Where the image pixel `point` lands on a screen that the image covers, centred and cropped;
 * a point cropped off the top or left is held at the edge.
 */
export function coverPoint(screen: Size, image: Size, point: Point): Point {
  const scaled = coverSize(screen, image);
  const scale = scaled.width / image.width;
  return {
    x: Math.max(0, point.x * scale - (scaled.width - screen.width) / 2),
    y: Math.max(0, point.y * scale - (scaled.height - screen.height) / 2),
  };
}

/** The alignment that makes the spinner follow `point` of the cover-scaled image. */
export function spinnerAlignment(screen: Size, image: Size, point: Point): Alignment {
  // A window without area (not laid out yet) has no point to follow.
  if (screen.width <= 0 || screen.height <= 0) return { x: 0, y: 0 };
  const onScreen = coverPoint(screen, image, point);
  return {
    x: (2 * Math.min(screen.width, onScreen.x)) / screen.width - 1,
    y: (2 * Math.min(screen.height, onScreen.y)) / screen.height - 1,
  };
}

/** The top-left corner of a `child` placed in `box` by `alignment`. */
export function alignedOffset(alignment: Alignment, box: Size, child: Size): Point {
  return {
    x: ((alignment.x + 1) / 2) * (box.width - child.width),
    y: ((alignment.y + 1) / 2) * (box.height - child.height),
  };
}

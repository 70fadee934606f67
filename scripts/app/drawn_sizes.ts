// Where each described image is drawn, in logical pixels on a phone 412 pixels wide: an image
// with fewer pixels than its box is drawn blurred.

import type { AppDescription } from './description.ts';

const phoneWidth = 412;
const statusBar = 24;
const cell = phoneWidth / 5;
/** The carousel is 3 cells high, scaled by 0.94; its 1 × 1 cards are as wide as it is high. */
const carouselCard = cell * 3 * 0.94;

const px = (size: number) => Math.ceil(size);
const cardBox = (columns: number, rows: number, belowTitle: number) =>
  `${px(columns * cell - 20)} × ${px(rows * cell - belowTitle)}`;

/** Where each kind of image is drawn, in words: the schema's descriptions and the README's table. */
export const imageBoxes = {
  appBar: `at ${phoneWidth} × ${56 + statusBar} logical pixels (the app bar and the status bar above it)`,
  drawerHeader: `at 304 × ${160 + statusBar} logical pixels`,
  playerCard: `at ${px(carouselCard - 50)} × ${px(carouselCard - 40)} logical pixels`,
  card: `at columns × ${cell} − 20 by rows × ${cell} − 30 logical pixels (a 5 × 3 card: ${cardBox(5, 3, 30)})`,
  linkCard: `at columns × ${cell} − 20 by rows × ${cell} − 20 logical pixels (a 5 × 3 card: ${cardBox(5, 3, 20)})`,
} as const;

export interface ImageUse {
  readonly file: string;
  readonly jsonPath: string;
  readonly width: number;
  readonly height: number;
}

const box = (file: string, jsonPath: string, width: number, height: number): ImageUse => ({
  file,
  jsonPath,
  width: Math.ceil(width),
  height: Math.ceil(height),
});

export function imageUses(d: AppDescription): ImageUse[] {
  return [
    box(d.splash.image, '$.splash.image', d.splash.imageWidth, d.splash.imageHeight),
    box(d.dashboard.appBarImage, '$.dashboard.appBarImage', phoneWidth, 56 + statusBar),
    box(d.drawer.image, '$.drawer.image', 304, 160 + statusBar),
    // Card margins: players 10 + 40 across and 10 + 30 down; cards 10 + 10 across, 20 + 10 down.
    ...d.players.map((player, place) =>
      box(player.card.image, `$.players[${place}].card.image`, carouselCard - 50, carouselCard - 40),
    ),
    ...d.dashboard.elements.flatMap((element, place) =>
      (element.kind === 'card' || element.kind === 'linkCard') && element.image !== undefined
        ? [
            box(
              element.image,
              `$.dashboard.elements[${place}].image`,
              element.columns * cell - 20,
              element.rows * cell - (element.kind === 'card' ? 30 : 20),
            ),
          ]
        : [],
    ),
  ];
}

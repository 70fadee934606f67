export interface SpeedChoice {
  readonly label: string;
  readonly speed: number;
}

/** The speed menu's entries, slowest first. */
export const speedChoices: readonly SpeedChoice[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

/** The speed button's label: the shortest decimal form, whole numbers with ".0" (1.0x, 0.75x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

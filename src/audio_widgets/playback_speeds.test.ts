import { expect, test } from 'vitest';
import { speedChoices, speedLabel } from './playback_speeds';

test.each([
  { speed: 0.25, label: '0.25x' },
  { speed: 0.5, label: '0.5x' },
  { speed: 0.75, label: '0.75x' },
  { speed: 1, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 1.75, label: '1.75x' },
  { speed: 2, label: '2.0x' },
])('the button shows speed $speed as $label', ({ speed, label }) => {
  expect(speedLabel(speed)).toBe(label);
});

test('the menu lists eight speeds in order, 2 written as "2x"', () => {
  expect(speedChoices.map(({ label, speed }) => [label, speed])).toEqual([
    ['0.25x', 0.25],
    ['0.5x', 0.5],
    ['0.75x', 0.75],
    ['1.0x', 1.0],
    ['1.25x', 1.25],
    ['1.5x', 1.5],
    ['1.75x', 1.75],
    ['2x', 2.0],
  ]);
});

import { expect, test } from 'vitest';
import { timeText } from './time_text';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

test.each([
  { ms: 0, text: '00:00' },
  { ms: 3 * minute + 25 * second, text: '03:25' },
  { ms: 3 * minute + 25 * second + 999, text: '03:25' },
  { ms: 59 * minute + 59 * second, text: '59:59' },
  { ms: hour + 3 * minute + 25 * second, text: '1:03:25' },
  { ms: 12 * hour + 5 * second, text: '12:00:05' },
  // Past the end the remaining time is negative: the sign is not shown.
  { ms: -second, text: '00:01' },
  { ms: -(hour + 2 * minute), text: '02:00' },
])('$ms ms reads $text', ({ ms, text }) => {
  expect(timeText(ms)).toBe(text);
});

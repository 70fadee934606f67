import { expect, test } from 'vitest';
import { englishInterfaceTexts, interfaceTextsWith, textTemplates } from '../builder_base/interface_texts';
import { remainingTimeText } from './sleep_timer_text';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

test.each([
  { ms: hour + 5 * minute, text: '1 hours : 5 min : 0 sec' },
  { ms: 12 * minute + 30 * second, text: '12 min : 30 sec' },
  { ms: 3 * second, text: '0 min : 3 sec' },
  { ms: 0, text: '0 min : 0 sec' },
  // Minutes within the hour, not 65.
  { ms: 23 * hour + 59 * minute + 59 * second, text: '23 hours : 59 min : 59 sec' },
])('$ms ms reads "$text"', ({ ms, text }) => {
  expect(remainingTimeText(ms, textTemplates(englishInterfaceTexts, 'en-US'))).toBe(text);
});

test('in Persian, with its digits', () => {
  const persian = interfaceTextsWith({
    sleepTimerLeftWithHours: '{hours} ساعت : {minutes} دقیقه : {seconds} ثانیه',
  });
  expect(remainingTimeText(hour + 5 * minute, textTemplates(persian, 'fa'))).toBe(
    '۱ ساعت : ۵ دقیقه : ۰ ثانیه',
  );
});

import type { TextTemplates } from '../builder_base/interface_texts';

/** The running sleep timer's label: "1 hours : 5 min : 0 sec", "12 min : 30 sec". */
export function remainingTimeText(ms: number, { fill }: Pick<TextTemplates, 'fill'>): string {
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0
    ? fill('sleepTimerLeftWithHours', { hours, minutes, seconds })
    : fill('sleepTimerLeft', { minutes, seconds });
}

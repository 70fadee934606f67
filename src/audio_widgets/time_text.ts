const microsPerMilli = 1000;
const microsPerSecond = 1_000_000;

/** "H:MM:SS.ffffff", with a leading minus sign for negative values. */
function durationText(ms: number): string {
  const micros = Math.trunc(ms * microsPerMilli);
  if (micros < 0) return `-${durationText(-ms)}`;
  const totalSeconds = Math.floor(micros / microsPerSecond);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  const fraction = String(micros % microsPerSecond).padStart(6, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${fraction}`;
}

// Hours only when they are not zero; a leading sign never matches, so it is dropped.
const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A position or remaining time as the timeline shows it: 03:25, 1:03:25. */
export function timeText(ms: number): string {
  const text = durationText(ms);
  return shownPart.exec(text)?.[1] ?? text.split('.')[0]!;
}

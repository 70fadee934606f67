/** As much of a remote text as one log line carries. */
export const logExcerptLength = 500;

/**
 * `text` as a log line shows it: whole when short, otherwise its start followed by its full
 * length, so that a huge answer neither floods the log nor hides how big it was.
 */
export function logExcerpt(text: string, limit: number = logExcerptLength): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length} characters)`;
}

/** Only web pages and store listings are handed to an outside app. */
const launchable = /^(https?|market):/i;

export function canLaunchUrl(url: string): boolean {
  try {
    return launchable.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens `url` outside the app; fails with "Could not launch " and the address when it cannot. */
export function launchUrl(url: string): void {
  if (!canLaunchUrl(url)) throw new Error(`Could not launch ${url}`);
  const opened = window.open(url, '_blank', 'noopener');
  // With noopener the browser returns null even on success; only a thrown error means failure.
  void opened;
}

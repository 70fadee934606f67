import { expect, type Page } from '@playwright/test';

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

/** Opens the app and collects what it writes to the developer log. */
export async function openApp(page: Page) {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  // The splash screen stays for its 3–5 s delay first.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  return {
    logs,
    /** Analytics events logged so far, in order. */
    events(): AnalyticsEvent[] {
      return logs.flatMap((line) => {
        const match = /^\[analytics\] (\S+) (.*)$/.exec(line);
        return match
          ? [{ name: match[1]!, parameters: JSON.parse(match[2]!) as Record<string, string> }]
          : [];
      });
    },
  };
}

/** The page on top: only one page is visible at a time. */
export function currentPage(page: Page, label: string) {
  return page.getByRole('main', { name: label });
}

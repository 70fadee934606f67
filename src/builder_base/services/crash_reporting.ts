import type { CrashReporter } from '../../platform/crash_reporter';

/** The app's way to crash reporting: every service reports caught errors through it. */
export class CrashReports {
  constructor(private readonly reporter: CrashReporter) {}

  /** Reports a caught error; a failing report never reaches the caller. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    return this.reporter.captureException(error, hint).catch(() => undefined);
  }
}

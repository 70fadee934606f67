import { developerLogCrashReporter, type CrashReporter } from '../../platform/crash_reporter';

let reporter: CrashReporter = developerLogCrashReporter;

export function installCrashReporter(installed: CrashReporter): void {
  reporter = installed;
}

/** Reports a caught error; a failing report never reaches the caller. */
export function captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  return reporter.captureException(error, hint).catch(() => undefined);
}

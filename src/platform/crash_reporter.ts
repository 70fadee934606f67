import { developerLog } from './log';

/** Reports a caught error with a hint map describing the situation. */
export interface CrashReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Until a crash-reporting client is set up, captured errors go to the developer log. */
export const developerLogCrashReporter: CrashReporter = {
  async captureException(error, hint) {
    developerLog(`${errorText(error)} ${JSON.stringify(hint)}`, 'crash');
  },
};

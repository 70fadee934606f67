/** Runs `load` on the first call and shares its promise; a failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** Code that could not be fetched or run: offline, an error answer, a host's page instead. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

let retryRound = 0;

/** Lets every load kept as failed (`loadForRender`) run again: the user retried, or opened a screen anew. */
export function retryFailedCode(): void {
  retryRound += 1;
}

/**
 * A load a render waits on (`use`): run once and shared, and once failed, kept failed until
 * `retryFailedCode`. React draws again at once after a failure; a new load for each such render
 * would fetch in a loop instead of letting the failure show.
 */
export function loadForRender<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  let failedInRound: number | null = null;
  return () => {
    if (failedInRound !== null && failedInRound !== retryRound) {
      loading = null;
      failedInRound = null;
    }
    return (loading ??= load().catch((error: unknown) => {
      failedInRound = retryRound;
      throw error;
    }));
  };
}

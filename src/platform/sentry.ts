import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import { errorText, type CrashReporter } from './crash_reporter';
import { developerLog } from './log';

export type SentryEvent = ErrorEvent;
export type SentryBreadcrumb = Breadcrumb;
/** The extra data a caught error is reported with: text keys to text values. */
export type SentryHint = Readonly<Record<string, string>>;

/** The options the app sets; every other option keeps the client's default. */
export interface SentryOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Given the event and the hint it was captured with (empty for uncaught errors). */
  beforeSend?: (event: SentryEvent, hint: SentryHint) => SentryEvent | null;
}

/** The crash-reporting client as the app uses it. */
export interface SentryClient extends CrashReporter {
  /** Runs the configuration step, sets the client up, then calls `appRunner` without waiting for it. */
  init(configure: (options: SentryOptions) => void, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: SentryBreadcrumb): void;
}

export type SentrySdk = typeof import('./sentry_sdk');

export interface LazySentryClient extends SentryClient {
  /** Imports the SDK, initialises it with the configured options and replays what was queued. */
  load(): Promise<void>;
}

/** Enough calls to cover start-up and an early burst of errors; more would only grow memory. */
const MAX_QUEUED_CALLS = 100;

/**
 * A client whose SDK is imported only when `load` is called, after the first screen, so that
 * it stays out of the initial bundle and out of the first screen's way. Until then the
 * options are kept and every call is queued, then replayed in order; errors that escape
 * meanwhile are held the same way. The price: an error raised before the SDK has loaded
 * reaches the service only if the page lives until it loads, and if the SDK cannot be
 * loaded at all, nothing is reported.
 */
export function lazySentryClient(importSdk: () => Promise<SentrySdk>, page: EventTarget): LazySentryClient {
  const options: SentryOptions = {};
  const queued: Array<(sdk: SentrySdk) => void> = [];
  let sdk: SentrySdk | null = null;
  let unavailable = false;
  let loading: Promise<void> | null = null;

  const call = (forward: (sdk: SentrySdk) => void) => {
    if (sdk) forward(sdk);
    else if (!unavailable && queued.length < MAX_QUEUED_CALLS) queued.push(forward);
  };
  const holdEscapedError = (event: Event) => {
    const error = 'reason' in event ? event.reason : (event as globalThis.ErrorEvent).error;
    call((loaded) => loaded.captureException(error, { mechanism: { handled: false } }));
  };
  const watchEscapedErrors = (watch: boolean) => {
    const update = watch ? page.addEventListener.bind(page) : page.removeEventListener.bind(page);
    update('error', holdEscapedError);
    update('unhandledrejection', holdEscapedError);
  };

  const start = async () => {
    try {
      const loaded = await importSdk();
      // From here on the SDK's own handlers see escaped errors.
      watchEscapedErrors(false);
      loaded.init(sdkOptions(options));
      sdk = loaded;
      queued.splice(0).forEach((forward) => forward(loaded));
    } catch (error) {
      watchEscapedErrors(false);
      unavailable = true;
      queued.length = 0;
      developerLog(`Crash reporting unavailable: ${errorText(error)}`, 'crash');
    }
  };

  return {
    async init(configure, appRunner) {
      try {
        configure(options);
      } catch (error) {
        // The client goes on with the options written so far.
        developerLog(`Crash reporting configuration failed: ${errorText(error)}`, 'crash');
      }
      watchEscapedErrors(true);
      appRunner();
    },
    load: () => (loading ??= start()),
    setUser: (id) => call((loaded) => loaded.setUser({ id })),
    setTag: (key, value) => call((loaded) => loaded.setTag(key, value)),
    addBreadcrumb: (breadcrumb) => call((loaded) => loaded.addBreadcrumb(breadcrumb)),
    // Resolves once the report is handed to the client; the sending is the client's.
    async captureException(error, hint) {
      const data: SentryHint = { ...hint };
      call((loaded) => loaded.captureException(error, { data }));
    },
  };
}

/** The hint map travels as the SDK hint's data, so that the before-send hook gets it back. */
function sdkOptions({ beforeSend, ...rest }: SentryOptions): Parameters<SentrySdk['init']>[0] {
  if (!beforeSend) return rest;
  return { ...rest, beforeSend: (event, hint) => beforeSend(event, hintOf(hint)) };
}

function hintOf(hint: EventHint): SentryHint {
  return (hint.data as SentryHint | undefined) ?? {};
}

/** A client reporting from this page; start-up makes the app's one. */
export function webSentryClient(): LazySentryClient {
  return lazySentryClient(() => import('./sentry_sdk'), window);
}

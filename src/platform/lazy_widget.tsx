import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './load_once';

/** A component whose code loads on demand, with the means to start loading it early. */
export interface LazyComponent<P> {
  /** The loaded component itself once its code is in; until then a lazy one that suspends. */
  readonly View: (props: P) => ReactNode;
  /** Starts loading the code now, e.g. when the user is about to need it. */
  readonly load: () => Promise<ComponentType<P>>;
}

/** Code that could not be fetched or run: offline, an error answer, a host's page instead. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

let retryRound = 0;

/** Lets every view whose code failed to load fetch it again at its next mount (the user's retry). */
export function retryFailedCode(): void {
  retryRound += 1;
}

/**
 * Code loaded once, shown without suspending once it is in: React's lazy component suspends on
 * its first render even when its code came earlier, and the revealed content then waits out
 * React's fallback throttle (a few hundred milliseconds). A failed load throws a `CodeLoadError`
 * where the view is drawn; after `retryFailedCode`, the view's next mount tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const loadView = loadOnce(() =>
    load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        throw new CodeLoadError(error);
      },
    ),
  );
  // React keeps a lazy component's failure for good (and draws again with it at once, which must
  // not fetch again): a failed one is replaced at the first mount after the user asked to retry.
  let failedInRound: number | null = null;
  const suspending = () =>
    lazy(() =>
      loadView().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failedInRound = retryRound;
          throw error;
        },
      ),
    );
  let Suspending = suspending();
  const current = () => {
    if (failedInRound !== null && failedInRound !== retryRound) {
      failedInRound = null;
      Suspending = suspending();
    }
    return Suspending;
  };
  function View(props: P) {
    // Chosen once per mount: switching type when the code arrives would remount the subtree.
    const [Component] = useState(() => loaded ?? current());
    return <Component {...props} />;
  }
  return { View, load: loadView };
}

export interface LazyWidget<P> {
  (props: P): ReactNode;
  /** Starts loading the code now, e.g. when the user is about to need it. */
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * A widget whose code is fetched when it is first rendered, so that the first screen does not
 * carry it; until it has arrived it shows nothing.
 */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>): LazyWidget<P> {
  const { View, load: loadView } = lazyComponent(load);
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { load: loadView });
}

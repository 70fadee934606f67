import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { FailureBoundary } from './failure_boundary';
import { CodeLoadError, loadForRender } from './load_once';

/** A component whose code loads on demand, with the means to start loading it early. */
export interface LazyComponent<P> {
  /** The loaded component itself once its code is in; until then a lazy one that suspends. */
  readonly View: (props: P) => ReactNode;
  /** Starts loading the code now, e.g. when the user is about to need it. */
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * Code loaded once, shown without suspending once it is in: React's lazy component suspends on
 * its first render even when its code came earlier, and the revealed content then waits out
 * React's fallback throttle (a few hundred milliseconds). A failed load throws a `CodeLoadError`
 * where the view is drawn; after `retryFailedCode`, the view's next render tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const loadView = loadForRender(() =>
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
  function Suspending(props: P) {
    const Component = use(loadView());
    return <Component {...props} />;
  }
  function View(props: P) {
    // Chosen once per mount: switching type when the code arrives would remount the subtree.
    const [Component] = useState(() => loaded ?? Suspending);
    return <Component {...props} />;
  }
  return { View, load: loadView };
}

export interface LazyWidget<P> {
  (props: P): ReactNode;
  /** Starts loading the code now, e.g. when the user is about to need it. */
  readonly load: () => Promise<ComponentType<P>>;
}

const isCodeLoadError = (error: unknown) => error instanceof CodeLoadError;

/** What a lazy widget draws where its code did not come, with its props; `retry` fetches it again. */
export type CodeMissingView<P> = ComponentType<P & { retry: () => void }>;

/**
 * A widget whose code is fetched when it is first rendered, so that the first screen does not
 * carry it; until it has arrived it shows nothing. Where the code does not come, `Missing` is
 * drawn in its place, if given; otherwise the failure goes up to the screen around it.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Missing?: CodeMissingView<P>,
): LazyWidget<P> {
  const { View, load: loadView } = lazyComponent(load);
  function Deferred(props: P) {
    const content = (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
    if (!Missing) return content;
    return (
      <FailureBoundary
        catches={isCodeLoadError}
        fallback={(_, retry) => <Missing {...props} retry={retry} />}
      >
        {content}
      </FailureBoundary>
    );
  }
  return Object.assign(Deferred, { load: loadView });
}

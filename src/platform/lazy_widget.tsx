import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './load_once';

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
  const loadView = loadOnce(load);
  const View = lazy(() => loadView().then((component) => ({ default: component })));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { load: loadView });
}

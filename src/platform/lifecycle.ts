import { Observable } from 'rxjs';
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Registers a listener for the app's lifecycle changes; the result unregisters it. */
export type SubscribeAppLifecycle = (listener: AppLifecycleListener) => () => void;

/** The part of a page that tells whether the user sees it. */
export interface VisiblePage extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/** A page the user cannot see is a paused app; one that becomes visible again has resumed. */
export function webAppLifecycle(page: VisiblePage = document): SubscribeAppLifecycle {
  return (listener) => {
    let current = stateOf(page);
    const onChange = () => {
      const next = stateOf(page);
      // Browsers may repeat the event without a change; the app sees each transition once.
      if (next === current) return;
      current = next;
      listener(next);
    };
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  };
}

function stateOf(page: VisiblePage): AppLifecycleState {
  return page.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Whether the user sees the page: its current value at once, then every change. */
export function webPageVisibility(page: VisiblePage = document): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    subscriber.next(stateOf(page) === 'resumed');
    return webAppLifecycle(page)((state) => subscriber.next(state === 'resumed'));
  });
}

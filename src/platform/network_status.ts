/** Whether the browser has a network, and word each time that changes. */
export interface NetworkStatus {
  /** False when the browser knows it has no network; true is no promise that a request gets through. */
  isOnline(): boolean;
  /** Calls `listener` on each change with the new value; the result stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The part of the browser that tells about its network. */
export interface NetworkSource extends EventTarget {
  readonly navigator: { readonly onLine: boolean };
}

/** The browser's `online` and `offline` events. */
export function webNetworkStatus(source: NetworkSource = window): NetworkStatus {
  const isOnline = () => source.navigator.onLine;
  return {
    isOnline,
    subscribe(listener) {
      let current = isOnline();
      const onChange = () => {
        // Each transition once, whatever the browser repeats.
        if (isOnline() === current) return;
        current = isOnline();
        listener(current);
      };
      source.addEventListener('online', onChange);
      source.addEventListener('offline', onChange);
      return () => {
        source.removeEventListener('online', onChange);
        source.removeEventListener('offline', onChange);
      };
    },
  };
}

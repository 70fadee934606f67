/** `HTMLMediaElement.NETWORK_LOADING`: the element is fetching its source. */
const NETWORK_LOADING = 2;

// What moves an element's network state.
const networkEvents = ['loadstart', 'progress', 'suspend', 'stalled', 'abort', 'error', 'emptied'];

/** A media element as far as its fetching goes. */
export interface FetchingElement extends EventTarget {
  readonly networkState: number;
}

/**
 * Whether playback is fetching a track over the network (a track the user waits for, or one
 * being buffered as it plays): background downloads give the link to it meanwhile.
 */
export interface PlaybackDownloads {
  isFetching(): boolean;
  /** Calls `listener` on each change with the new value; the result stops it. */
  subscribe(listener: (fetching: boolean) => void): () => void;
}

/** The downloads of the media elements handed to `watch`. */
export function elementDownloads(): PlaybackDownloads & { watch(element: FetchingElement): void } {
  const elements = new Set<FetchingElement>();
  const listeners = new Set<(fetching: boolean) => void>();
  const isFetching = () => [...elements].some((element) => element.networkState === NETWORK_LOADING);
  let fetching = false;
  const check = () => {
    if (isFetching() === fetching) return;
    fetching = !fetching;
    for (const listener of listeners) listener(fetching);
  };
  return {
    isFetching,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    watch(element) {
      elements.add(element);
      for (const type of networkEvents) element.addEventListener(type, check);
      check();
    },
  };
}

/** The page's own media elements (`browserAudioElement` hands each one in). */
export const pagePlaybackDownloads = elementDownloads();

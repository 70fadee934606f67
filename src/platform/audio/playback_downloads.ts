/** `HTMLMediaElement.NETWORK_LOADING`: the element is fetching its source. */
const NETWORK_LOADING = 2;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: the element has enough to play on from where it is. */
const HAVE_FUTURE_DATA = 3;

// What moves an element's network state, and what moves what it has to play.
const networkEvents = ['loadstart', 'progress', 'suspend', 'stalled', 'abort', 'error', 'emptied'];
const readinessEvents = ['loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough', 'waiting', 'playing'];

/** A media element as far as its fetching goes. */
export interface FetchingElement extends EventTarget {
  readonly networkState: number;
  readonly readyState: number;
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

/** When playback has the bytes to start: small reads that share its link wait for that. */
export interface PlaybackStart {
  /**
   * Resolves once no element fetches a track it cannot play yet, and at the latest `maxWaitMs`
   * after that start began (one deadline for every wait on it): a stalled source does not hold
   * up work that only shares its link.
   */
  untilPlayable(maxWaitMs: number): Promise<void>;
}

/** Playback's downloads as the page's media elements make them; each element is handed to `watch`. */
export interface ElementDownloads extends PlaybackDownloads, PlaybackStart {
  watch(element: FetchingElement): void;
}

/** The downloads of the media elements handed to `watch`; the app makes one for its element. */
export function elementDownloads(): ElementDownloads {
  const elements = new Set<FetchingElement>();
  const listeners = new Set<(fetching: boolean) => void>();
  const changes = new Set<() => void>();
  const isFetching = () => [...elements].some((element) => element.networkState === NETWORK_LOADING);
  const isStarting = () =>
    [...elements].some(
      (element) => element.networkState === NETWORK_LOADING && element.readyState < HAVE_FUTURE_DATA,
    );
  let fetching = false;
  /** When the start now under way began (`Date.now()`); null while none is. */
  let startedAt: number | null = null;
  const check = () => {
    if (!isStarting()) startedAt = null;
    else startedAt ??= Date.now();
    for (const change of changes) change();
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
    untilPlayable(maxWaitMs) {
      const left = startedAt === null ? 0 : startedAt + maxWaitMs - Date.now();
      if (left <= 0) return Promise.resolve();
      return new Promise((resolve) => {
        const done = () => {
          changes.delete(change);
          clearTimeout(timer);
          resolve();
        };
        const change = () => {
          if (startedAt === null) done();
        };
        const timer = setTimeout(done, left);
        changes.add(change);
      });
    },
    watch(element) {
      elements.add(element);
      for (const type of [...networkEvents, ...readinessEvents]) element.addEventListener(type, check);
      check();
    },
  };
}

import type { MediaElement } from './media_element';

/** What the engine does for each element event it cares about. */
export interface ElementReactions {
  metadataLoaded(): void;
  failed(): void;
  ended(): void;
  seeked(): void;
  /** The system paused the element itself (audio focus, headset unplugged). */
  paused(): void;
  /** The system started the element itself (a media key). */
  played(): void;
  /** Buffering, readiness or duration may have changed. */
  changed(): void;
  /** Playback may wait for media that is not there ("waiting", "stalled"). */
  starved(): void;
  /** Bytes of the source arrived ("progress", "loadeddata", "canplay"...). */
  mediaArrived(): void;
  /** Sound goes on after a start or a wait ("playing"). */
  sounding(): void;
}

const stateEvents = [
  'durationchange',
  'progress',
  'waiting',
  'stalled',
  'playing',
  'canplay',
  'canplaythrough',
  'loadeddata',
] as const;

/**
 * Maps the element's events onto `reactions` for as long as `isCurrent` holds for the address the
 * element plays: events of a source that was replaced arrive late and are dropped. The result
 * removes every listener.
 */
export function followElement(
  element: MediaElement,
  isCurrent: (src: string) => boolean,
  reactions: ElementReactions,
): () => void {
  const listeners = new AbortController();
  const on = (type: string, react: () => void) =>
    element.addEventListener(
      type,
      () => {
        if (isCurrent(element.src)) react();
      },
      { signal: listeners.signal },
    );
  on('loadedmetadata', () => reactions.metadataLoaded());
  on('error', () => reactions.failed());
  on('ended', () => reactions.ended());
  on('seeked', () => reactions.seeked());
  on('pause', () => reactions.paused());
  on('play', () => reactions.played());
  for (const type of stateEvents) on(type, () => reactions.changed());
  for (const type of ['waiting', 'stalled']) on(type, () => reactions.starved());
  for (const type of ['progress', 'loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough'])
    on(type, () => reactions.mediaArrived());
  on('playing', () => reactions.sounding());
  return () => listeners.abort();
}

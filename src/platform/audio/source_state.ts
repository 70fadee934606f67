import { EngineProcessingState, type PlaybackError } from './audio_engine';

/** A source being loaded into the element, waiting for its metadata. */
export interface PendingLoad {
  /** Where to start once the metadata is known, ms; a seek while loading moves it. */
  startAt: number;
  /** Loads of `setPlaylist` also fail to their caller, which may try another entry. */
  readonly failsToCaller: boolean;
  resolve(): void;
  reject(error: PlaybackError): void;
}

/**
 * Where the engine's current entry stands, each state with what it needs. Times in ms; `url` is
 * the address set on the element as the element reports it (events for any other are stale).
 * Whether playback is wanted (the play intent) is kept beside it: a play may come in any state.
 */
export type SourceState =
  /** Nothing set on the element: before a load, after a stop, or once another engine took it. */
  | { readonly kind: 'idle'; readonly position: number; readonly duration: number | null }
  /** The source is set and its metadata awaited; a reload of the same entry keeps its duration. */
  | {
      readonly kind: 'loading';
      readonly url: string;
      readonly load: PendingLoad;
      readonly duration: number | null;
    }
  /** The element holds the source and knows its metadata: it reads position and duration. */
  | { readonly kind: 'ready'; readonly url: string }
  /** The queue's end was reached on this source. */
  | { readonly kind: 'completed'; readonly url: string }
  /** The source failed and was let go; its place and duration are kept for a play to go on from. */
  | {
      readonly kind: 'failed';
      readonly position: number;
      readonly duration: number | null;
      readonly error: PlaybackError;
    }
  | { readonly kind: 'disposed' };

export const idleSource = (position = 0, duration: number | null = null): SourceState => ({
  kind: 'idle',
  position,
  duration,
});

/** The element holds the source (its metadata known). */
export const holdsSource = (
  state: SourceState,
): state is Extract<SourceState, { url: string }> & {
  kind: 'ready' | 'completed';
} => state.kind === 'ready' || state.kind === 'completed';

/** The address whose element events count, if any. */
export function sourceUrl(state: SourceState): string | null {
  return state.kind === 'loading' || state.kind === 'ready' || state.kind === 'completed' ? state.url : null;
}

/** The processing state a state shows; a loaded source buffers while wanted without enough media. */
export function processingStateOf(state: SourceState, starving: boolean): EngineProcessingState {
  switch (state.kind) {
    case 'loading':
      return EngineProcessingState.loading;
    case 'ready':
      return starving ? EngineProcessingState.buffering : EngineProcessingState.ready;
    case 'completed':
      return EngineProcessingState.completed;
    case 'idle':
    case 'failed':
    case 'disposed':
      return EngineProcessingState.idle;
  }
}

import { PlayerLoopMode } from '../../platform/audio/audio_engine';

/** ms before the end of the last track at which the queue goes back to its start. */
const END_OF_QUEUE_MARGIN = 200;

/** What the end-of-queue rule looks at. Times in ms. */
export interface EndOfQueueInput {
  /** A reset is under way; it ends when playing resumes. */
  readonly resetPending: boolean;
  readonly loopMode: PlayerLoopMode;
  readonly position: number;
  readonly duration: number;
  readonly currentIndex: number;
  readonly queueLength: number;
}

/**
 * Whether a new position sends the queue back to its first track: on the last track, within the
 * margin of its known end, past its start, with loop off. It looks at the position only, not at
 * whether the track plays, so a seek into the end while paused counts too.
 */
export function reachesEndOfQueue(input: EndOfQueueInput): boolean {
  if (input.resetPending || input.loopMode !== PlayerLoopMode.off) return false;
  const duration = Math.trunc(input.duration);
  const position = Math.trunc(input.position);
  if (duration === 0 || position === 0 || position < duration - END_OF_QUEUE_MARGIN) return false;
  return input.currentIndex === input.queueLength - 1;
}

/** A reset stays pending until playback resumes, which arms the rule again. */
export function resetPendingAfterPlaying(resetPending: boolean, playing: boolean): boolean {
  return playing ? false : resetPending;
}

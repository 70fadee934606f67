import { type SessionPlaybackState, SessionProcessingState } from './media_session';

// The values the browser's media session is given for what the handler publishes (times in seconds).

/**
 * Sound comes out: playing is asked for and the track is ready. While it loads or buffers the
 * intent is there but no sound, and the system must not say it plays (or move its seek bar).
 */
const sounding = (state: SessionPlaybackState) =>
  state.playing && state.processingState === SessionProcessingState.ready;

/**
 * The position state for the system seek bar, or null when none can be given: the duration must
 * be known and finite, and the browser refuses a zero rate and a position past the duration, so
 * the position is clamped. While sound plays, the position moves on from the published one by
 * the time elapsed since it was published times the speed.
 */
export function sessionPosition(
  state: SessionPlaybackState,
  durationMs: number | null | undefined,
  elapsedMs: number,
): Required<MediaPositionState> | null {
  if (durationMs == null || !Number.isFinite(durationMs) || durationMs <= 0) return null;
  if (!Number.isFinite(state.speed) || state.speed <= 0) return null;
  const moved = sounding(state) ? Math.max(0, elapsedMs) * state.speed : 0;
  const position = Math.min(Math.max(state.updatePosition + moved, 0), durationMs);
  return { duration: durationMs / 1000, playbackRate: state.speed, position: position / 1000 };
}

/**
 * The browser's playback state: none while idle, so that the system drops the session; playing
 * only while sound comes out, paused while a track asked to play still loads or buffers.
 */
export function browserPlaybackState(state: SessionPlaybackState): MediaSessionPlaybackState {
  if (state.processingState === SessionProcessingState.idle) return 'none';
  return sounding(state) ? 'playing' : 'paused';
}

/** Square sizes the one artwork picture is offered at; the system picks one and scales it. */
const artworkSizes = [96, 128, 192, 256, 384, 512];

export function artworkImages(src: string | null): MediaImage[] {
  return src === null ? [] : artworkSizes.map((size) => ({ src, sizes: `${size}x${size}` }));
}

import { Subscription } from 'rxjs';
import { developerLog } from '../log';
import {
  type MediaSessionService,
  type SessionHandler,
  type SessionMediaItem,
  type SessionPlaybackState,
  SessionProcessingState,
} from './media_session';
import { artworkImages, browserPlaybackState, sessionPosition } from './media_session_values';

export interface WebMediaSessionOptions {
  /**
   * An address the browser can load for an artwork URI (the app's file:/// URIs become blob URLs),
   * or null when there is none. The resolver owns the addresses it hands out.
   */
  resolveArtwork(uri: URL): Promise<string | null>;
}

function browserMediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/**
 * The media session over the W3C Media Session API: it shows one handler at a time (metadata with
 * artwork, playback state, position state) and sends the system's requests to it.
 *
 * Of the session settings a browser applies none by itself: the notification channel, its icon,
 * colour and badge, ongoing notifications, leaving the foreground state when paused, resuming on a
 * media-button click and opening the app on a notification click are the system's own behaviour
 * there; the browser also picks and scales the artwork itself (downscaling, preloading). The
 * fast-forward and rewind intervals take effect in the handler, which the seek actions call.
 */
export function createWebMediaSessionService(options: WebMediaSessionOptions): MediaSessionService {
  let shown: Subscription | null = null;
  return {
    async init(builder) {
      shown?.unsubscribe();
      const handler = builder();
      shown = show(handler, options);
      return handler;
    },
  };
}

function show(handler: SessionHandler, options: WebMediaSessionOptions): Subscription {
  const shown = new Subscription();
  const session = browserMediaSession();
  if (!session) return shown;

  // The system's buttons reach the handler while its session runs: after a stop (or a failure
  // that leaves nothing loaded) they do nothing until playback starts again.
  let unregister: (() => void) | null = registerActions(session, handler);
  shown.add(() => unregister?.());

  let item: SessionMediaItem | null = null;
  let state: SessionPlaybackState | null = null;
  let stateReceivedAt = 0;
  let active = false;
  let itemVersion = 0;
  // The last artwork resolved, so that republishing the same item does not resolve it again.
  let artwork: { readonly href: string; readonly src: string | null } | null = null;

  const publishPosition = () => {
    if (!state) return;
    if (state.processingState === SessionProcessingState.idle) {
      session.setPositionState();
      return;
    }
    const position = sessionPosition(state, item?.duration, performance.now() - stateReceivedAt);
    try {
      session.setPositionState(position ?? undefined);
    } catch (error) {
      developerLog(`media session position rejected: ${String(error)}`);
    }
  };

  const showItem = (shownItem: SessionMediaItem, artworkSrc: string | null) => {
    session.metadata = new MediaMetadata({
      title: shownItem.title,
      artist: shownItem.artist ?? '',
      album: shownItem.album ?? '',
      artwork: artworkImages(artworkSrc),
    });
  };

  shown.add(
    handler.mediaItem$.subscribe((next) => {
      item = next;
      const version = ++itemVersion;
      publishPosition();
      if (!next) {
        session.metadata = null;
        return;
      }
      const artUri = next.artUri;
      const known = artUri && artwork?.href === artUri.href ? artwork : null;
      showItem(next, known?.src ?? null);
      if (!artUri || known) return;
      // The text shows at once; the picture follows unless a newer item has arrived meanwhile.
      options.resolveArtwork(artUri).then(
        (src) => {
          if (shown.closed || version !== itemVersion) return;
          artwork = { href: artUri.href, src };
          if (src !== null) showItem(next, src);
        },
        (error: unknown) => developerLog(`media session artwork failed: ${String(error)}`),
      );
    }),
  );

  shown.add(
    handler.playbackState$.subscribe((next) => {
      state = next;
      stateReceivedAt = performance.now();
      session.playbackState = browserPlaybackState(next);
      const idle = next.processingState === SessionProcessingState.idle;
      // Idle after playback is the end of the session (a stop): the system drops what it showed.
      if (idle && active) session.metadata = null;
      if (!idle && !unregister) unregister = registerActions(session, handler);
      if (idle && active && unregister) {
        unregister();
        unregister = null;
      }
      active = !idle;
      publishPosition();
    }),
  );

  return shown;
}

/** Routes the system's requests to the handler; returns the teardown that unregisters them. */
function registerActions(session: MediaSession, handler: SessionHandler): () => void {
  const actions: [MediaSessionAction, (details: MediaSessionActionDetails) => Promise<void>][] = [
    ['play', () => handler.play()],
    ['pause', () => handler.pause()],
    ['stop', () => handler.stop()],
    ['previoustrack', () => handler.skipToPrevious()],
    ['nexttrack', () => handler.skipToNext()],
    [
      'seekto',
      async (details) => (details.seekTime == null ? undefined : handler.seek(details.seekTime * 1000)),
    ],
    ['seekbackward', () => handler.rewind()],
    ['seekforward', () => handler.fastForward()],
  ];
  const set = (action: MediaSessionAction, run: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, run);
    } catch {
      // This browser does not know the action.
    }
  };
  for (const [action, run] of actions) {
    set(action, (details) => {
      run(details).catch((error: unknown) =>
        developerLog(`media session ${action} failed: ${String(error)}`),
      );
    });
  }
  return () => actions.forEach(([action]) => set(action, null));
}

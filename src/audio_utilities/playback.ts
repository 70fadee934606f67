import { loadForRender } from '../platform/load_once';
import type { SharedMediaElement } from '../platform/audio/media_element';
import type { OfflinePlay } from './controller/offline_play';
import type { PlaybackServices } from './playback_services';
import type { PlaybackTexts } from './playback_texts';

/** What the app's own services add to the playback services. */
export interface PlaybackContext {
  readonly appId: string;
  /** Whether a bundled track that failed did so offline, and for want of a saved copy. */
  readonly offlinePlay: OfflinePlay;
  /** What failures are told with, in the app's interface language. */
  readonly texts: PlaybackTexts;
}

/** What a platform hands in for playback: the web builder the browser's pieces, tests fakes. */
export interface PlaybackPieces {
  /**
   * The app's one media element, there from the start: a player's first track is fetched as
   * its route is pushed, before the player's code (and the engine's) has come.
   */
  readonly mediaElement: SharedMediaElement;
  /**
   * Makes the services over the platform's pieces; a platform whose playback code loads on
   * first use answers once it has come.
   */
  readonly makeServices: (context: PlaybackContext) => PlaybackServices | Promise<PlaybackServices>;
}

/**
 * The app's playback: its one media element, and its one set of playback services (media
 * session, handler holder, cover cache, set-as platform), made on a player's first use so that
 * the engine stays out of the first screen's code.
 */
export class Playback {
  private made: PlaybackServices | null = null;

  constructor(
    private readonly pieces: PlaybackPieces,
    private readonly context: PlaybackContext,
  ) {}

  get mediaElement(): SharedMediaElement {
    return this.pieces.mediaElement;
  }

  /** The services once made; null until then. */
  get services(): PlaybackServices | null {
    return this.made;
  }

  /**
   * Makes the services on the first call (at once where their code is in) and answers the same
   * ones on every call; a load that failed stays failed until the user retries
   * (`retryFailedCode`), so that the screen waiting on it shows the failure.
   */
  readonly load = loadForRender((): Promise<PlaybackServices> => {
    const made = this.pieces.makeServices(this.context);
    if (made instanceof Promise) return made.then((services) => (this.made = services));
    this.made = made;
    return Promise.resolve(made);
  });
}

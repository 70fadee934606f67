import type { PlaybackPieces } from '../audio_utilities/playback';
import { browserAudioElement, SharedMediaElement } from '../platform/audio/media_element';
import type { ElementDownloads } from '../platform/audio/playback_downloads';
import { CodeLoadError } from '../platform/load_once';

/**
 * The browser's playback pieces: the app's one media element (whose fetching `downloads`
 * records), made at start-up, and the playback services, whose code (the engine's among it)
 * loads on a player's first use.
 */
export function webPlaybackPieces(downloads: ElementDownloads): PlaybackPieces {
  const mediaElement = new SharedMediaElement(() => browserAudioElement(downloads));
  return {
    mediaElement,
    makeServices: (context) =>
      import('./web_playback_services').then(
        ({ webPlaybackServices }) =>
          webPlaybackServices({ ...context, element: mediaElement, playbackStart: downloads }),
        (error: unknown) => {
          throw new CodeLoadError(error);
        },
      ),
  };
}

import type { SharedMediaElement } from '../platform/audio/media_element';
import type { ElementDownloads } from '../platform/audio/playback_downloads';
import type { PlaybackServices } from './playback_services';

/**
 * Holds the app's one set of playback services (one media session, one handler holder, one cover
 * cache) over its one media element and that element's downloads, which the entry point makes
 * and hands to `buildAppServices` (`AppServices.playback`). The browser's services are made on a
 * player's first use (`usePlaybackServices`), so that the engine stays out of the first screen's
 * code, while the element is there from the start, for a player's track to be fetched before its
 * code has come. Tests hand in a holder with their fakes through `testAppServices`.
 */
export class PlaybackServicesHolder {
  constructor(
    readonly mediaElement: SharedMediaElement,
    readonly downloads: ElementDownloads,
    private services: PlaybackServices | null = null,
  ) {}

  obtain(make: () => PlaybackServices): PlaybackServices {
    return (this.services ??= make());
  }
}

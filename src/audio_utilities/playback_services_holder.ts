import { createContext } from 'react';
import { browserAudioElement, SharedMediaElement } from '../platform/audio/media_element';
import type { PlaybackServices } from './playback_services';

/**
 * Holds the app's one set of playback services (one media session, one handler holder, one cover
 * cache) and its one media element. The root makes the holder; the browser's services are made
 * on a player's first use (`usePlaybackServices`), so that the engine stays out of the first
 * screen's code, while the element is there from the start, for a player's track to be fetched
 * before its code has come. Tests hand in their fakes.
 */
export class PlaybackServicesHolder {
  constructor(
    private services: PlaybackServices | null = null,
    readonly mediaElement = new SharedMediaElement(browserAudioElement),
  ) {}

  obtain(make: () => PlaybackServices): PlaybackServices {
    return (this.services ??= make());
  }
}

export const PlaybackServicesContext = createContext<PlaybackServicesHolder | null>(null);

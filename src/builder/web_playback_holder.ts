import { PlaybackServicesHolder } from '../audio_utilities/playback_services_holder';
import { browserAudioElement, SharedMediaElement } from '../platform/audio/media_element';
import { elementDownloads } from '../platform/audio/playback_downloads';

/**
 * The app's one media element and the record of its downloads, made once at start-up: the offline
 * saver gives way to the element's fetching, the cover reader waits for its start, and the
 * playback services are made over it on a player's first use.
 */
export function webPlaybackHolder(): PlaybackServicesHolder {
  const downloads = elementDownloads();
  return new PlaybackServicesHolder(new SharedMediaElement(() => browserAudioElement(downloads)), downloads);
}

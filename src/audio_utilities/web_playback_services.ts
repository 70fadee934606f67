import { createHtmlAudioEngine } from '../platform/audio/html_audio_engine';
import type { SharedMediaElement } from '../platform/audio/media_element';
import { mediaUrl } from '../platform/audio/media_values';
import { createWebMediaSessionService } from '../platform/audio/web_media_session';
import { appFiles } from '../platform/files';
import { webPageVisibility } from '../platform/lifecycle';
import { webOfflineTrackStore } from '../platform/offline_track_store';
import type { PlaybackServices } from './playback_services';
import { CoverImageRepository } from './cover_image/cover_image_repository';
import { AudioHandlerSingleton } from './handler/audio_handler_singleton';
import { audioSessionConfig } from './handler/session_config';
import type { TrackItem } from './track_item';

/**
 * The browser's playback services over the app's one media element; the app makes them once
 * (see `PlaybackServicesHolder`).
 */
export function webPlaybackServices(appId: string, element: SharedMediaElement): PlaybackServices {
  const offlineTracks = webOfflineTrackStore();
  return {
    mediaSession: createWebMediaSessionService({ resolveArtwork: (uri) => appFiles().blobUrlFor(uri) }),
    createEngine: () => createHtmlAudioEngine<TrackItem>(element),
    coverImages: new CoverImageRepository(),
    sessionConfig: audioSessionConfig(appId),
    handlers: new AudioHandlerSingleton(),
    pageVisibility: webPageVisibility(),
    offlinePlay: {
      isOnline: () => offlineTracks.network.isOnline(),
      isSavedForOffline: async (url) => (await offlineTracks.missing([url])).length === 0,
    },
    preload: (uri) => {
      const url = mediaUrl(uri);
      if (url !== null) element.preload(url);
    },
  };
}

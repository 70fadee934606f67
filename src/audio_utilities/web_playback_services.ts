import { createHtmlAudioEngine } from '../platform/audio/html_audio_engine';
import type { SharedMediaElement } from '../platform/audio/media_element';
import type { ElementDownloads } from '../platform/audio/playback_downloads';
import { mediaUrl } from '../platform/audio/media_values';
import { createWebMediaSessionService } from '../platform/audio/web_media_session';
import { appFiles } from '../platform/files';
import { webPageVisibility } from '../platform/lifecycle';
import { webOfflineTrackStore } from '../platform/offline_track_store';
import type { PlaybackServices } from './playback_services';
import { CoverImageRepository, webCoverImageLayers } from './cover_image/cover_image_repository';
import { AudioHandlerSingleton } from './handler/audio_handler_singleton';
import { audioSessionConfig } from './handler/session_config';
import type { TrackItem } from './track_item';

/** What the browser's playback services are made over: the app's one element and its downloads. */
export interface WebPlaybackPieces {
  readonly appId: string;
  readonly element: SharedMediaElement;
  readonly downloads: ElementDownloads;
}

/**
 * The browser's playback services over the app's one media element; the app makes them once
 * (see `PlaybackServicesHolder`).
 */
export function webPlaybackServices({ appId, element, downloads }: WebPlaybackPieces): PlaybackServices {
  const offlineTracks = webOfflineTrackStore(downloads);
  return {
    mediaSession: createWebMediaSessionService({ resolveArtwork: (uri) => appFiles().blobUrlFor(uri) }),
    createEngine: () => createHtmlAudioEngine<TrackItem>(element),
    coverImages: new CoverImageRepository(webCoverImageLayers(downloads)),
    sessionConfig: audioSessionConfig(appId),
    handlers: new AudioHandlerSingleton(),
    pageVisibility: webPageVisibility(),
    offlinePlay: {
      isOnline: () => offlineTracks.network.isOnline(),
      isSavedForOffline: (url) => offlineTracks.playsOffline(url),
    },
    preload: (uri) => {
      const url = mediaUrl(uri);
      if (url !== null) element.preload(url);
    },
  };
}

import { createHtmlAudioEngine } from '../platform/audio/html_audio_engine';
import type { SharedMediaElement } from '../platform/audio/media_element';
import type { ElementDownloads } from '../platform/audio/playback_downloads';
import { mediaUrl } from '../platform/audio/media_values';
import { createWebMediaSessionService } from '../platform/audio/web_media_session';
import { appFiles } from '../platform/files';
import { webPageVisibility } from '../platform/lifecycle';
import type { OfflinePlay } from './controller/offline_play';
import type { PlaybackServices } from './playback_services';
import type { PlaybackTexts } from './playback_texts';
import { CoverImageRepository, webCoverImageLayers } from './cover_image/cover_image_repository';
import { AudioHandlerSingleton } from './handler/audio_handler_singleton';
import { audioSessionConfig } from './handler/session_config';
import type { TrackItem } from './track_item';

/** What the browser's playback services are made over: the app's one element and its downloads. */
export interface WebPlaybackPieces {
  readonly appId: string;
  readonly element: SharedMediaElement;
  readonly downloads: ElementDownloads;
  /** Whether a bundled track that failed did so offline, and for want of a saved copy. */
  readonly offlinePlay: OfflinePlay;
  readonly texts: PlaybackTexts;
}

/**
 * The browser's playback services over the app's one media element; the app makes them once
 * (see `PlaybackServicesHolder`).
 */
export function webPlaybackServices({
  appId,
  element,
  downloads,
  offlinePlay,
  texts,
}: WebPlaybackPieces): PlaybackServices {
  return {
    mediaSession: createWebMediaSessionService({ resolveArtwork: (uri) => appFiles().blobUrlFor(uri) }),
    createEngine: () => createHtmlAudioEngine<TrackItem>(element),
    coverImages: new CoverImageRepository(webCoverImageLayers(downloads)),
    sessionConfig: audioSessionConfig(appId),
    handlers: new AudioHandlerSingleton(),
    pageVisibility: webPageVisibility(),
    offlinePlay,
    texts,
    preload: (uri) => {
      const url = mediaUrl(uri);
      if (url !== null) element.preload(url);
    },
  };
}

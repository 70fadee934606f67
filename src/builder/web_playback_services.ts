import {
  CoverImageRepository,
  type CoverImageLayers,
} from '../audio_utilities/cover_image/cover_image_repository';
import type { Picture } from '../audio_utilities/cover_image/id3_picture';
import { AudioHandlerSingleton } from '../audio_utilities/handler/audio_handler_singleton';
import { audioSessionConfig } from '../audio_utilities/handler/session_config';
import type { PlaybackContext } from '../audio_utilities/playback';
import type { PlaybackServices } from '../audio_utilities/playback_services';
import type { SetAsPlatform } from '../audio_utilities/set_as_platform';
import type { TrackItem } from '../audio_utilities/track_item';
import { webAssetStore } from '../platform/asset_store';
import { createHtmlAudioEngine } from '../platform/audio/html_audio_engine';
import type { SharedMediaElement } from '../platform/audio/media_element';
import { mediaUrl } from '../platform/audio/media_values';
import type { PlaybackStart } from '../platform/audio/playback_downloads';
import { createWebMediaSessionService } from '../platform/audio/web_media_session';
import { BackgroundWorker } from '../platform/background_worker';
import { opfsFiles, type Files } from '../platform/files';
import { httpGet } from '../platform/http';
import { webPageVisibility } from '../platform/lifecycle';
import { developerLog } from '../platform/log';
import { webRingtoneChannel } from '../platform/method_channel';
import { requestStoragePermission } from '../platform/permissions';

/** The browser's pieces the playback services are made over, with what the app's services add. */
export interface WebPlaybackPieces extends PlaybackContext {
  readonly element: SharedMediaElement;
  /** The element's start, which cover pictures wait for: sound comes first. */
  readonly playbackStart: PlaybackStart;
}

/** The cover cache's layers; its worker starts with the first lookup. */
function webCoverImageLayers(playback: PlaybackStart, files: Files): CoverImageLayers {
  const worker = new BackgroundWorker<Picture | null>(
    () =>
      new Worker(new URL('../audio_utilities/cover_image/cover_worker.ts', import.meta.url), {
        type: 'module',
      }),
  );
  return { assets: webAssetStore(), files, extractPicture: (tag) => worker.run(tag), playback };
}

function webSetAsPlatform(files: Files): SetAsPlatform {
  return {
    channel: webRingtoneChannel(files),
    files,
    assets: webAssetStore(),
    httpGet: (url) => httpGet(url),
    requestStoragePermission,
    log: (message) => developerLog(message),
  };
}

/** `act` on the address the element plays `uri` by; nothing for a source it cannot play. */
const onMediaUrl =
  (act: (url: string) => void) =>
  (uri: URL): void => {
    const url = mediaUrl(uri);
    if (url !== null) act(url);
  };

/** The browser's playback services over the app's one media element; `Playback` makes them once. */
export function webPlaybackServices({
  appId,
  offlinePlay,
  texts,
  element,
  playbackStart,
}: WebPlaybackPieces): PlaybackServices {
  // The app's one files layer: the cover writer, the artwork resolver and the ringtone's
  // download read and write the same files through the same cache of blob URLs.
  const files = opfsFiles();
  return {
    mediaSession: createWebMediaSessionService({ resolveArtwork: (uri) => files.blobUrlFor(uri) }),
    createEngine: () => createHtmlAudioEngine<TrackItem>(element),
    coverImages: new CoverImageRepository(webCoverImageLayers(playbackStart, files)),
    sessionConfig: audioSessionConfig(appId),
    handlers: new AudioHandlerSingleton(),
    pageVisibility: webPageVisibility(),
    offlinePlay,
    texts,
    setAs: webSetAsPlatform(files),
    preload: onMediaUrl((url) => element.preload(url)),
    startPreloaded: onMediaUrl((url) => element.startPreloaded(url)),
  };
}

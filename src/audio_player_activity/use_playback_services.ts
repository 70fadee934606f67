import { useAppModel, useInterfaceTexts } from '../builder_base/models/app_model_context';
import { useAppServices } from '../builder_base/services/app_services';
import type { PlaybackServices } from '../audio_utilities/playback_services';
import { webPlaybackServices } from '../audio_utilities/web_playback_services';

/** The app's playback services, made from the browser's over its one element on the first call. */
export function usePlaybackServices(): PlaybackServices {
  const { playback, network, offlineTracks } = useAppServices();
  const { appId } = useAppModel();
  const texts = useInterfaceTexts();
  return playback.obtain(() =>
    webPlaybackServices({
      appId,
      element: playback.mediaElement,
      downloads: playback.downloads,
      // The app's own saver answers: the player opens no second store of its own.
      offlinePlay: {
        isOnline: () => network.isOnline(),
        isSavedForOffline: (url) => offlineTracks.playsOffline(url),
      },
      texts,
    }),
  );
}

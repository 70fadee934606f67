import { useContext } from 'react';
import { useAppModel } from '../builder_base/models/app_model_context';
import type { PlaybackServices } from '../audio_utilities/playback_services';
import { PlaybackServicesContext } from '../audio_utilities/playback_services_holder';
import { webPlaybackServices } from '../audio_utilities/web_playback_services';

/** The root's playback services, made from the browser's on the first call. */
export function usePlaybackServices(): PlaybackServices {
  const holder = useContext(PlaybackServicesContext);
  const { appId } = useAppModel();
  if (!holder) throw new Error('No playback services provided above this player');
  return holder.obtain(() =>
    webPlaybackServices({ appId, element: holder.mediaElement, downloads: holder.downloads }),
  );
}

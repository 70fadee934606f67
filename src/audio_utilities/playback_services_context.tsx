import { createContext, useContext } from 'react';
import { useAppModel } from '../builder_base/models/app_model_context';
import type { PlaybackServices } from './controller/active_player_cubit';
import { webPlaybackServices } from './web_playback_services';

/** Component tests provide fakes here; the app uses the browser's services. */
export const PlaybackServicesContext = createContext<PlaybackServices | null>(null);

export function usePlaybackServices(): PlaybackServices {
  const provided = useContext(PlaybackServicesContext);
  const { appId } = useAppModel();
  return provided ?? webPlaybackServices(appId);
}

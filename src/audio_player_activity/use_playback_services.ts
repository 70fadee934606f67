import { use } from 'react';
import { useAppServices } from '../builder_base/services/app_services';
import type { PlaybackServices } from '../audio_utilities/playback_services';

/**
 * The app's playback services, made on a player's first use; the screen waits (suspends) while
 * their code is still coming.
 */
export function usePlaybackServices(): PlaybackServices {
  const { playback } = useAppServices();
  const loading = playback.load();
  return playback.services ?? use(loading);
}

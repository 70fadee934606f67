import { use } from 'react';
import { useAppServices } from '../builder_base/services/app_services';
import type { PlaybackServices } from '../audio_utilities/playback_services';

/**
 * The app's playback services, made on a player's first use; the screen waits (suspends) while
 * their code is still coming.
 */
export function usePlaybackServices(): PlaybackServices {
  const { playback } = useAppServices();
  // Where the code is in, this makes the services at once.
  const loading = playback.load();
  // `use` on every render, also once the services are made: a render that suspended here is
  // replayed when they come, and a replay that skipped the call would read the hooks after it
  // out of order.
  return use(playback.services ? alreadyFulfilled(playback.services) : loading);
}

/**
 * A promise that `use` reads at once, without suspending: it carries its outcome the way React
 * marks a promise it has seen settle.
 */
function alreadyFulfilled<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled', value });
}

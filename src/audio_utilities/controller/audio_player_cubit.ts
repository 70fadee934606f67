import { ActivePlayerCubit } from './active_player_cubit';

/**
 * The player screen's controller. Closing it only stops following the session: the handler
 * and the global record stay, so playback goes on in the background.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {
  override async close(): Promise<void> {
    this.cancelSubscriptions();
    await super.close();
  }
}

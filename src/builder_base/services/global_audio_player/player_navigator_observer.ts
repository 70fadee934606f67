import type { NavigatorObserver } from '../../../platform/navigation/route';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Navigation never touches playback; a pop only clears the "stopped" mark. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalPlayer.clearStoppedPlayer();
  }
}

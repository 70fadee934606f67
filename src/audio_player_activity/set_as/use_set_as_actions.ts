import type { ActivePlayerCubit } from '../../audio_utilities/controller/active_player_cubit';
import type { AppBarAction } from '../../builder_base/widgets/app_bar/app_bar_action';
import type { AudioPlayerModel } from '../audio_player_model';

/** The player's set-as actions for the app bar (none while the tracks are not loaded). */
export function useSetAsActions(
  _model: AudioPlayerModel,
  _controller: ActivePlayerCubit,
): readonly AppBarAction[] {
  return [];
}

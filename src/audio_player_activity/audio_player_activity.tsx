/*
 * Ties a player model to its screen, whose widget module is imported dynamically and can therefore
 * load separately.
 */
import { activityScreen, BaseActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import type { AudioPlayerModel } from './audio_player_model';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly Screen: ActivityScreen = activityScreen(this, () =>
    import('./audio_player_activity_widget').then((m) => m.AudioPlayerActivityWidget),
  );
}

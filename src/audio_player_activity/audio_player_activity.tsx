import { BaseActivity } from '../builder_base/models/base_activity';
import { useAppModel } from '../builder_base/models/app_model_context';
import type { AudioPlayerModel } from './audio_player_model';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly Screen = () => <AudioPlayerActivityWidget model={this.resolveModel(useAppModel())} />;
}

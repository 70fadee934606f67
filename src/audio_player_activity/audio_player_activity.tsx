import type { ComponentType } from 'react';
import { activityScreen, BaseActivity } from '../builder_base/models/base_activity';
import type { AudioPlayerModel } from './audio_player_model';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly Screen: ComponentType = activityScreen(this, AudioPlayerActivityWidget);
}

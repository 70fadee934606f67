import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AudioPlayerModel } from './audio_player_model';

export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}

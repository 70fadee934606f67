import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import { AudioSourceType } from '../audio_utilities/audio_model';
import type { AppModel } from '../builder_base/models/app_model';
import { assetUrl } from '../platform/assets';

/** The addresses of every track that ships with the app, once each, in configured order. */
export function bundledTrackUrls(appModel: AppModel): string[] {
  const urls = appModel.activityList
    .map((activity) => activity.model)
    .filter((model): model is AudioPlayerModel => model instanceof AudioPlayerModel)
    .flatMap((model) => model.contentSource.audios)
    .filter((audio) => audio.sourceType === AudioSourceType.assets)
    .map((audio) => assetUrl(audio.location));
  return [...new Set(urls)];
}

import type { InterfaceTexts } from '../builder_base/interface_texts';
import type { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { AudioType, audioTypeOf } from '../audio_utilities/track_item';

/**
 * The playback error's message; for a stream that failed while the phone has no network, on a
 * line of its own, why: nothing the user can do in the app brings it back.
 */
export function playbackErrorText(state: ActivePlayerState, online: boolean, texts: InterfaceTexts): string {
  const id = state.currentMediaItem?.id;
  const offlineStream = !online && id !== undefined && audioTypeOf(id) === AudioType.network;
  return offlineStream ? `${state.errorState.message}\n${texts.phoneOffline}` : state.errorState.message;
}

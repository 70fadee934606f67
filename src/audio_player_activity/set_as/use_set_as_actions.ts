import { useMemo, useSyncExternalStore } from 'react';
import type { ActivePlayerCubit } from '../../audio_utilities/controller/active_player_cubit';
import { TracksStatus } from '../../audio_utilities/controller/active_player_state';
import type { AppBarAction } from '../../builder_base/widgets/app_bar/app_bar_action';
import { useShowPopup } from '../../builder_base/widgets/popups/use_show_popup';
import { useInterfaceTexts } from '../../builder_base/models/app_model_context';
import { useSnackbar } from '../../builder_base/widgets/snackbar';
import type { SetAsPlatform } from '../../audio_utilities/set_as_platform';
import type { AudioPlayerModel } from '../audio_player_model';
import {
  SetAsPopupMenuAppBarAction,
  SetAsRingtoneAppBarAction,
  type SetAsServices,
} from './set_as_app_bar_actions';

/**
 * The player's set-as actions for the app bar: none while the tracks are not loaded, nor where
 * the platform cannot set a phone's sounds.
 */
export function useSetAsActions(
  model: AudioPlayerModel,
  controller: ActivePlayerCubit,
  platform: SetAsPlatform | undefined,
): readonly AppBarAction[] {
  // Read from the holder at every check: the tracks may load between this render and the subscription.
  const hasTracks = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state.tracksStatus === TracksStatus.tracksLoaded,
  );
  const { show } = useSnackbar();
  const texts = useInterfaceTexts();
  const showPopup = useShowPopup();
  const { offerSetAsNotification, offerSetAsAlarm } = model;
  const action = useMemo(() => {
    if (platform === undefined) return null;
    const services: SetAsServices = {
      player: controller,
      messages: { show, showFailure: (text) => show(text, 'error') },
      texts,
      platform,
    };
    if (!offerSetAsNotification && !offerSetAsAlarm) return new SetAsRingtoneAppBarAction(services);
    return new SetAsPopupMenuAppBarAction(
      { ringtone: true, notification: offerSetAsNotification, alarm: offerSetAsAlarm },
      services,
      showPopup,
    );
  }, [controller, show, texts, showPopup, platform, offerSetAsNotification, offerSetAsAlarm]);
  return useMemo(() => (hasTracks && action !== null ? [action] : []), [hasTracks, action]);
}

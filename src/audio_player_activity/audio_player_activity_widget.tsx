import { useEffect, useRef, useState } from 'react';
import {
  ActivePlayerCubitContext,
  type ActivePlayerCubit,
} from '../audio_utilities/controller/active_player_cubit';
import {
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerState,
} from '../audio_utilities/controller/active_player_state';
import { AudioPlayerCubit } from '../audio_utilities/controller/audio_player_cubit';
import type { SetAsPlatform } from '../audio_utilities/set_as_platform';
import { usePlaybackServices } from './use_playback_services';
import { PlaylistAnimation } from '../audio_widgets/playlist_animation';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { GlobalAudioPlayerCubitContext } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { useAppServices } from '../builder_base/services/app_services';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';
import { useSnackbar } from '../builder_base/widgets/snackbar';
import { playbackErrorText } from './playback_error_text';
import { useAfterFirstPaint } from '../platform/after_first_paint';
import { lockPortrait, unlockOrientation } from '../platform/orientation';
import { valueEquals } from '../platform/state/equality';
import { useHolderListener, useHolderState } from '../platform/state/react';
import { AudioPlayerBody } from './audio_player_body';
import type { AudioPlayerModel } from './audio_player_model';
import { useSetAsActions } from './set_as/use_set_as_actions';

/** The screen's status changes: new tracks, a new cover, an error. */
function statusChanged(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  return (
    previous.activePlayerStatus !== current.activePlayerStatus ||
    previous.tracksStatus !== current.tracksStatus
  );
}

/** A number that changes whenever `value` stops being equal to what it was. */
function useValueKey(value: unknown): number {
  const last = useRef({ value, key: 0 });
  // An equal value in a new object keeps the key. Going from list A to B and back to A gives keys
  // 0, 1 and 2, because only the latest value is remembered.
  if (!valueEquals(last.current.value, value)) last.current = { value, key: last.current.key + 1 };
  return last.current.key;
}

function usePortraitOnly(): void {
  // The empty dependency list locks once per mount; the returned function runs on unmount.
  useEffect(() => {
    lockPortrait();
    return unlockOrientation;
  }, []);
}

/**
 * One player screen. Its controller lives as long as the screen (a different content source
 * gets a fresh one); leaving the screen closes it but leaves the sound playing.
 */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnly();
  const globalPlayer = GlobalAudioPlayerCubitContext.use();
  const services = usePlaybackServices();
  const controllerKey = useValueKey(model.contentSource);
  const [playlistAnimation] = useState(() => new PlaylistAnimation());
  useEffect(() => () => void playlistAnimation.close(), [playlistAnimation]);
  const { pagePlace } = useAppServices();
  const createController = () => {
    const controller = new AudioPlayerCubit(model.routeName, globalPlayer, services);
    const kept = pagePlace.keptTrack(model.routeName);
    void controller.loadTracks(model.contentSource).then(() => {
      if (kept) controller.selectKeptPlace(kept.index, kept.positionMillis);
    });
    return controller;
  };
  return (
    <ActivePlayerCubitContext.Provider key={controllerKey} create={createController}>
      <AudioPlayerScreen model={model} playlistAnimation={playlistAnimation} setAs={services.setAs} />
    </ActivePlayerCubitContext.Provider>
  );
}

function AudioPlayerScreen({
  model,
  playlistAnimation,
  setAs,
}: {
  model: AudioPlayerModel;
  playlistAnimation: PlaylistAnimation;
  setAs: SetAsPlatform | undefined;
}) {
  const controller = ActivePlayerCubitContext.use();
  useErrorMessages(controller);
  useKeptPlace(model.routeName, controller);
  const hasTracks = useHolderState(controller, (state) => state.tracksStatus === TracksStatus.tracksLoaded);
  const setAsActions = useSetAsActions(model, controller, setAs);
  // The tap that opens the player paints its app bar and title at once; the body follows.
  const bodyShown = useAfterFirstPaint();
  return (
    <BaseActivityWidget
      model={model}
      extraActions={hasTracks ? setAsActions : []}
      content={bodyShown && <PlayerContent model={model} playlistAnimation={playlistAnimation} />}
    />
  );
}

/** While this player's session is on, a reload onto a new version keeps its track and position. */
function useKeptPlace(route: string, controller: ActivePlayerCubit): void {
  const { pagePlace } = useAppServices();
  useEffect(() => {
    const stopFollowing = pagePlace.followPlayer(route, () => {
      const { isPlayerActive, currentIndex, position } = controller.state;
      return isPlayerActive ? { playerRoute: route, index: currentIndex, positionMillis: position } : null;
    });
    // A session started here: the place kept from before the reload has served.
    const started = controller.stream.subscribe((state) => {
      if (state.isPlayerActive) pagePlace.forgetTrack();
    });
    return () => {
      stopFollowing();
      started.unsubscribe();
    };
  }, [pagePlace, route, controller]);
}

/** A playback error is told once, however often it repeats without another status in between. */
function useErrorMessages(controller: ActivePlayerCubit): void {
  const snackbar = useSnackbar();
  const { network } = useAppServices();
  const texts = useInterfaceTexts();
  useHolderListener(
    controller,
    (state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error)
        snackbar.show(playbackErrorText(state, network.isOnline(), texts), 'error');
    },
    statusChanged,
  );
}

function PlayerContent({
  model,
  playlistAnimation,
}: {
  model: AudioPlayerModel;
  playlistAnimation: PlaylistAnimation;
}) {
  const controller = ActivePlayerCubitContext.use();
  // The body's layout depends on this alone; each control follows its own part of the state.
  const tracksStatus = useHolderState(controller, (state) => state.tracksStatus);
  return <AudioPlayerBody tracksStatus={tracksStatus} playlistAnimation={playlistAnimation} model={model} />;
}

import { useRef } from 'react';
import { addPostFrameCallback } from '../platform/frame';
import Box from '@mui/material/Box';
import { ActivePlayerCubitContext } from '../audio_utilities/controller/active_player_cubit';
import { AudioPlayPauseButton } from '../audio_widgets/audio_play_pause_button';
import { LoopButton } from '../audio_widgets/loop_button';
import type { PlaylistAnimation } from '../audio_widgets/playlist_animation';
import { ShowPlaylistButton } from '../audio_widgets/show_playlist_button';
import { NextTrackButton, PreviousTrackButton } from '../audio_widgets/skip_track_buttons';
import type { AudioPlayerModel } from './audio_player_model';

/**
 * A row of the player's controls spread to both ends; on a screen too narrow for them (large
 * zoom) they wrap instead of running off it.
 */
export const controlRow = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  px: 1.5,
} as const;

export interface PlaybackControlButtonsProps {
  readonly playlistAnimation: PlaylistAnimation;
  readonly model: AudioPlayerModel;
}

/** Loop, previous, play/pause, next and the playlist, spread across the screen. */
export function PlaybackControlButtons({ playlistAnimation, model }: PlaybackControlButtonsProps) {
  const controller = ActivePlayerCubitContext.use();
  // A second tap while a start is under way would start the session once more.
  const starting = useRef(false);
  const startOrResume = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      // The screen's own tracks as they are at the tap: what the play button starts.
      const tracks = controller.state.inactiveQueue;
      if (controller.startsSession) {
        // Setting a session up (handler, engine, system controls) would hold the tap's frame:
        // the sound is asked for now, the set-up comes once that frame has painted.
        controller.startSelectionEarly();
        await new Promise<void>((resolve) => addPostFrameCallback(resolve));
      }
      await controller.startOrResume(model.routeName, tracks);
    } finally {
      starting.current = false;
    }
  };
  return (
    <Box sx={controlRow}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPressed={() => void startOrResume()} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton animation={playlistAnimation} iconSize={22} />
    </Box>
  );
}

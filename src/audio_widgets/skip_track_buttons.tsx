import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

export type SkipDirection = 'previous' | 'next';

/** There is a track to skip to: this player plays, and its current item is not at that end. */
export function canSkip(direction: SkipDirection, state: ActivePlayerState): boolean {
  const { isPlayerActive, currentMediaItem, queue } = state;
  if (!isPlayerActive || currentMediaItem === null || queue.length === 0) return false;
  const end = direction === 'next' ? queue.at(-1) : queue[0];
  return end?.id !== currentMediaItem.id;
}

const buildWhen = fieldsChanged('currentMediaItem', 'isPlayerActive', 'duration');

function SkipTrackButton({ direction, iconSize }: { direction: SkipDirection; iconSize: number }) {
  const [controller, state] = usePlayerState(buildWhen);
  const texts = useInterfaceTexts();
  const enabled = canSkip(direction, state);
  // The media session learns a track's duration only when it is handed over; these buttons
  // are rebuilt when it becomes known.
  useEffect(() => {
    if (enabled) void controller.updateTrackDuration();
  }, [controller, enabled, state]);
  const next = direction === 'next';
  const Icon = next ? SkipNext : SkipPrevious;
  return (
    <IconButton
      aria-label={next ? texts.next : texts.previous}
      disabled={!enabled}
      onClick={() => void (next ? controller.skipToNext() : controller.skipToPrevious())}
      sx={{ color: 'text.primary', '& .MuiSvgIcon-root': { fontSize: iconSize } }}
    >
      <Icon />
    </IconButton>
  );
}

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="previous" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="next" iconSize={iconSize} />;
}

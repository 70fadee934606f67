import IconButton from '@mui/material/IconButton';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { useHolderState } from '../platform/state/react';
import { AnimationStatus, type PlaylistAnimation } from './playlist_animation';

/** Opens the playlist panel, or closes it once it is fully open. */
export function ShowPlaylistButton({
  animation,
  iconSize = 22,
}: {
  animation: PlaylistAnimation;
  iconSize?: number;
}) {
  const status = useHolderState(
    animation,
    (s) => s,
    (_, current) => current === AnimationStatus.forward || current === AnimationStatus.dismissed,
  );
  const closed = status === AnimationStatus.dismissed;
  return (
    <IconButton
      aria-label="Show playlist"
      aria-expanded={!closed}
      onClick={() =>
        animation.state === AnimationStatus.completed ? animation.reverse() : animation.forward()
      }
      sx={{
        p: '3px',
        borderRadius: '3px',
        color: 'text.primary',
        bgcolor: closed ? 'transparent' : 'action.selected',
        '&:hover': { bgcolor: closed ? 'action.hover' : 'action.selected' },
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      }}
    >
      <FormatListBulleted />
    </IconButton>
  );
}

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { useHolderState } from '../platform/state/react';
import { AnimationStatus, type PlaylistAnimation } from './playlist_animation';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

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
  const texts = useInterfaceTexts();
  return (
    // The button takes a full touch; the small square face inside it is what shows.
    <IconButton
      aria-label={texts.showPlaylist}
      aria-expanded={!closed}
      // Its face shows the press.
      data-press="own"
      onClick={() =>
        animation.state === AnimationStatus.completed ? animation.reverse() : animation.forward()
      }
      sx={{
        p: 0,
        borderRadius: '3px',
        color: 'text.primary',
        '&:hover': { bgcolor: 'transparent' },
        '&:hover > .face': { bgcolor: closed ? 'action.hover' : 'action.selected' },
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      }}
    >
      <Box
        className="face"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: closed ? 'transparent' : 'action.selected',
        }}
      >
        <FormatListBulleted />
      </Box>
    </IconButton>
  );
}

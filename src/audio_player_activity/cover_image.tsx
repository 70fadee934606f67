import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  ActivePlayerStatus,
  type ActivePlayerState,
} from '../audio_utilities/controller/active_player_state';
import { AlbumCoverImage } from '../audio_widgets/album_cover_image';
import { fieldsChanged, usePlayerState } from '../audio_widgets/use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

const imageStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

const itemOrCoverChanged = fieldsChanged('currentMediaItem', 'coverImage');

/** The same image status again (with every position while a cover shows) would draw the same picture. */
function coverChanged(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  const status = current.activePlayerStatus;
  return (
    itemOrCoverChanged(previous, current) ||
    (status !== previous.activePlayerStatus && imageStatuses.has(status))
  );
}

/**
 * The playing track's cover, a spinner while it is read, or nothing: the music note beneath
 * then shows through. An inactive player never shows a cover.
 */
export function CoverImage() {
  const [, state] = usePlayerState(coverChanged);
  const texts = useInterfaceTexts();
  const { isPlayerActive: active, activePlayerStatus: status, coverImage } = state;
  if (active && status === ActivePlayerStatus.imageLoading) {
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.default',
        }}
      >
        {/* A turning arc, with no growing and shrinking: that stroke animation ran on the main
            thread in every frame while the first sound was being started. */}
        <CircularProgress aria-label={texts.loadingCover} disableShrink />
      </Box>
    );
  }
  if (active && status === ActivePlayerStatus.imageChanged && coverImage !== null) {
    return (
      // The largest square that fits the padded box.
      <Box sx={{ width: 'min(100cqw, 100cqh)', aspectRatio: '1' }}>
        <AlbumCoverImage image={coverImage} />
      </Box>
    );
  }
  return null;
}

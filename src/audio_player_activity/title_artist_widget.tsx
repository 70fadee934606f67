import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fieldsChanged, usePlayerState } from '../audio_widgets/use_player_state';
import { useTextLanguage } from '../builder_base/models/app_model_context';

/** The shown track's title and artist: the playing one while active, the selected one otherwise. */
export function TitleArtistWidget() {
  const [, state] = usePlayerState(
    fieldsChanged('currentMediaItem', 'currentInactiveMediaItem', 'isPlayerActive'),
  );
  const textLanguage = useTextLanguage();
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  // Long titles wrap: with large text an ellipsis would hide most of them.
  const line = { textAlign: 'center', px: 2, overflowWrap: 'break-word' } as const;
  return (
    <Box>
      <Typography variant="h5" component="h2" dir="auto" lang={textLanguage} sx={line}>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {item?.artist ? (
        <Typography variant="subtitle1" component="p" dir="auto" lang={textLanguage} sx={line}>
          {item.artist}
        </Typography>
      ) : (
        // Keeps the line's height, so the controls below do not move.
        <Typography variant="body1" component="p" sx={line}>
          {'\u00a0'}
        </Typography>
      )}
    </Box>
  );
}

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AudioSourceType } from '../audio_utilities/audio_model';
import type { InterfaceTexts, TextTemplates } from '../builder_base/interface_texts';
import { useInterfaceTexts, useTextTemplates } from '../builder_base/models/app_model_context';
import { useAppServices } from '../builder_base/services/app_services';
import type {
  OfflineTracksCubit,
  OfflineTracksState,
} from '../builder_base/services/offline_tracks/offline_tracks_cubit';
import { useHolderState } from '../platform/state/react';
import type { AudioPlayerModel } from './audio_player_model';

/** What the line says, or null when there is nothing to tell. */
export function offlineSaveText(
  { status, saved, total, failed }: OfflineTracksState,
  { fill }: Pick<TextTemplates, 'fill'>,
  texts: InterfaceTexts,
): string | null {
  switch (status) {
    case 'saving':
      return fill('offlineSaving', { saved, total });
    case 'waitingForNetwork':
      return fill('offlineSavingPaused', { saved, total });
    case 'retrying':
      return fill('offlineRetrying', { saved, total, failed });
    case 'storageFull':
      return saved > 0 ? fill('offlineNoRoomForRest', { saved, total }) : texts.offlineNoRoom;
    case 'idle':
    case 'saved':
      return null;
  }
}

/** On a player of bundled tracks: how far saving them for offline play has got. */
export function OfflineSaveNotice({ model }: { model: AudioPlayerModel }) {
  const saver = useAppServices().offlineTracks;
  const bundled = model.contentSource.audios.some((audio) => audio.sourceType === AudioSourceType.assets);
  if (!bundled) return null;
  return <OfflineSaveLine saver={saver} />;
}

function OfflineSaveLine({ saver }: { saver: OfflineTracksCubit }) {
  const state = useHolderState(saver);
  const texts = useInterfaceTexts();
  const text = offlineSaveText(state, useTextTemplates(), texts);
  if (text === null) return null;
  return (
    // A line of its own above the cover and playlist, which take the room left: over them it
    // would hide the first rows of an open playlist.
    <Box role="status">
      {(state.status === 'saving' || state.status === 'waitingForNetwork') && (
        <LinearProgress
          variant="determinate"
          value={(100 * state.saved) / state.total}
          aria-label={texts.offlineProgress}
        />
      )}
      {/* A sentence in another language than the page's keeps its own reading order. */}
      <Typography variant="caption" component="p" dir="auto" sx={{ px: 2, py: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AudioSourceType } from '../audio_utilities/audio_model';
import { useAppServices } from '../builder_base/services/app_services';
import type {
  OfflineTracksCubit,
  OfflineTracksState,
} from '../builder_base/services/offline_tracks/offline_tracks_cubit';
import { useHolderState } from '../platform/state/react';
import type { AudioPlayerModel } from './audio_player_model';

/** What the line says, or null when there is nothing to tell. */
export function offlineSaveText({ status, saved, total, failed }: OfflineTracksState): string | null {
  switch (status) {
    case 'saving':
      return `Saving songs for offline play: ${saved} of ${total}`;
    case 'waitingForNetwork':
      return `Saving songs for offline play paused: waiting for the network (${saved} of ${total}).`;
    case 'retrying':
      return `${saved} of ${total} saved; ${failed} could not be saved and will be tried again`;
    case 'storageFull':
      return saved > 0
        ? `${saved} of ${total} saved; no room for the rest`
        : 'Offline play is not available: this device has no room to save the songs. They play from the network while you are online.';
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
  const text = offlineSaveText(state);
  if (text === null) return null;
  return (
    // A line of its own above the cover and playlist, which take the room left: over them it
    // would hide the first rows of an open playlist.
    <Box role="status">
      {(state.status === 'saving' || state.status === 'waitingForNetwork') && (
        <LinearProgress
          variant="determinate"
          value={(100 * state.saved) / state.total}
          aria-label="Songs saved for offline play"
        />
      )}
      {/* An English sentence keeps its own reading order on a right-to-left page. */}
      <Typography variant="caption" component="p" dir="auto" sx={{ px: 2, py: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

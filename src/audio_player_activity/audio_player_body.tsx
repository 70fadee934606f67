import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MusicNote from '@mui/icons-material/MusicNote';
import { TracksStatus } from '../audio_utilities/controller/active_player_state';
import { AudioPlaylistWidget } from '../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../audio_widgets/audio_timeline';
import { LeftToRight } from '../audio_widgets/left_to_right';
import { PlaybackSpeedButton } from '../audio_widgets/playback_speed_button';
import type { PlaylistAnimation } from '../audio_widgets/playlist_animation';
import { SleepTimerButton } from '../audio_widgets/sleep_timer_button';
import { fieldsChanged, usePlayerState } from '../audio_widgets/use_player_state';
import { argbToCss } from '../builder_base/theme/colors';
import { withOpacity } from '../builder_base/theme/theme_rules';
import { ContentFailureDialog } from '../builder_base/widgets/dialogs/content_failure_dialog';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';
import type { AudioPlayerModel } from './audio_player_model';
import { CoverImage } from './cover_image';
import { OfflineSaveNotice } from './offline_save_notice';
import { controlRow, PlaybackControlButtons } from './playback_control_buttons';
import { TitleArtistWidget } from './title_artist_widget';

export interface AudioPlayerBodyProps {
  readonly tracksStatus: TracksStatus;
  readonly playlistAnimation: PlaylistAnimation;
  readonly model: AudioPlayerModel;
}

/** The cover and playlist area keeps room for a few rows when the column has to scroll. */
const playlistAreaMinHeight = 160;

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * A phone turned on its side: too short for the cover above the controls, so the cover stands
 * beside them and the title, seek bar and transport stay in view without scrolling.
 */
const landscape = '@media (orientation: landscape) and (max-height: 600px)';

/** A gap of the column: `portrait` px high, less where the phone lies on its side. */
const gap = (portrait: number) => (
  <Box sx={{ height: portrait, flex: 'none', [landscape]: { height: Math.round(portrait / 2) } }} />
);

/**
 * The cover's box: padded 48 and no wider than the screen's width / 1.3 plus that padding. It
 * takes the whole height left over, so the square grows as large as the phone allows (a box
 * of only width / 1.3 in height would leave a 360-wide phone a 181 px cover).
 */
const coverBox = {
  ...centred,
  width: '100%',
  height: '100%',
  maxWidth: 'calc(100cqw / 1.3 + 96px)',
  p: 6,
  boxSizing: 'border-box',
  containerType: 'size',
  [landscape]: { maxWidth: 'none', p: 2 },
} as const;

/** The player by the loading status of its tracks: a spinner, the failure panel, or the player. */
export function AudioPlayerBody({ tracksStatus, playlistAnimation, model }: AudioPlayerBodyProps) {
  const texts = useInterfaceTexts();
  switch (tracksStatus) {
    case TracksStatus.tracksLoaded:
      return <LoadedPlayer playlistAnimation={playlistAnimation} model={model} />;
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return <TracksFailure model={model} />;
    default:
      return (
        <Box sx={{ ...centred, height: '100%' }}>
          <CircularProgress aria-label={texts.loadingTracks} />
        </Box>
      );
  }
}

function TracksFailure({ model }: Pick<AudioPlayerBodyProps, 'model'>) {
  const [controller, { errorState }] = usePlayerState(fieldsChanged('errorState'));
  return (
    <Box sx={{ ...centred, height: '100%' }}>
      <ContentFailureDialog
        title={errorState.title}
        message={errorState.message}
        onRetry={() => void controller.loadTracks(model.contentSource)}
      />
    </Box>
  );
}

/** The cover over the music note, while this player plays. */
function ActiveCover() {
  const [, { isPlayerActive }] = usePlayerState(fieldsChanged('isPlayerActive'));
  if (!isPlayerActive) return null;
  return (
    <Box sx={{ ...centred, position: 'absolute', inset: 0 }}>
      <Box sx={coverBox}>
        <CoverImage />
      </Box>
    </Box>
  );
}

/**
 * The loaded player's layout. It depends on no playback state: a play, seek or skip draws
 * only the controls that show what changed.
 */
function LoadedPlayer({ playlistAnimation, model }: Omit<AudioPlayerBodyProps, 'tracksStatus'>) {
  const texts = useInterfaceTexts();
  return (
    // The cover's box is sized from the screen's width. Where the controls do not fit the
    // height (large text), the column scrolls rather than running over the banner.
    <Box
      data-scrolls
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        containerType: 'inline-size',
        overflowY: 'auto',
        '& > *': { flexShrink: 0 },
        [landscape]: {
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr)',
          gridTemplateRows: 'auto minmax(0, 1fr)',
          overflowY: 'hidden',
        },
      }}
    >
      <Box sx={{ [landscape]: { gridColumn: 2, gridRow: 1 } }}>
        <OfflineSaveNotice model={model} />
      </Box>
      <Box
        sx={{
          flex: '1 0 auto',
          minHeight: playlistAreaMinHeight,
          position: 'relative',
          overflow: 'hidden',
          [landscape]: { gridColumn: 1, gridRow: '1 / 3', minHeight: 0 },
        }}
      >
        <Box sx={{ ...centred, position: 'absolute', inset: 0 }}>
          <MusicNote
            titleAccess={texts.musicNote}
            sx={(theme) => ({
              fontSize: 100,
              color: argbToCss(withOpacity(theme.lahn.colorScheme.onBackground, 0.54)),
            })}
          />
        </Box>
        <ActiveCover />
        <AudioPlaylistWidget animation={playlistAnimation} />
      </Box>
      {/* Part of the one column upright; a column of its own beside the cover on its side. */}
      <Box
        sx={{
          display: 'contents',
          '& > *': { flexShrink: 0 },
          [landscape]: {
            gridColumn: 2,
            gridRow: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'safe center',
            overflowY: 'auto',
          },
        }}
      >
        {gap(16)}
        <TitleArtistWidget />
        {gap(24)}
        <LeftToRight>
          <AudioTimeline />
          {gap(20)}
          <PlaybackControlButtons playlistAnimation={playlistAnimation} model={model} />
        </LeftToRight>
        {gap(25)}
        <Box sx={{ ...controlRow, pb: 1 }}>
          <PlaybackSpeedButton />
          <SleepTimerButton />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}

import { useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { SessionProcessingState } from '../platform/audio/media_session';
import type { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

const ringSize = 50;
const ringStroke = 2;
const iconSize = 30;
const morphMillis = 200;
/** Presses closer together than this are one double tap. */
export const doubleTapMillis = 300;

const loadingStates: ReadonlySet<SessionProcessingState> = new Set([
  SessionProcessingState.loading,
  SessionProcessingState.buffering,
]);

/**
 * The ring spins while the active player waits for sound: loading, buffering, or idle with a play
 * asked for (before the first load). Idle without one is a session that stopped or failed: the
 * ring is full then, or it would spin for good.
 */
export function ringSpins(state: ActivePlayerState): boolean {
  if (!state.isPlayerActive) return false;
  if (state.processingState === SessionProcessingState.idle) return state.playing;
  return loadingStates.has(state.processingState);
}

export interface AnimatedPlayPauseButtonProps {
  /** True towards the pause symbol, false towards the play symbol. */
  readonly showsPause: boolean;
  readonly spinning: boolean;
  readonly onPressed: () => void;
}

/** A play symbol that turns into a pause symbol, inside a progress ring. */
export function AnimatedPlayPauseButton({ showsPause, spinning, onPressed }: AnimatedPlayPauseButtonProps) {
  // A double tap is one press: a start that is quick to sound must not be paused by its second tap.
  const texts = useInterfaceTexts();
  const lastPressAt = useRef(Number.NEGATIVE_INFINITY);
  const press = (event: MouseEvent) => {
    const repeated = event.timeStamp - lastPressAt.current < doubleTapMillis;
    lastPressAt.current = event.timeStamp;
    if (!repeated) onPressed();
  };
  const morph = (shown: boolean) => ({
    position: 'absolute',
    fontSize: iconSize,
    transition: `transform ${morphMillis}ms ease-in-out, opacity ${morphMillis}ms ease-in-out`,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.5)',
  });
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, flex: 'none' }}>
      <CircularProgress
        aria-hidden
        size={ringSize}
        // MUI draws the stroke in a 44-unit box.
        thickness={(ringStroke * 44) / ringSize}
        // The spinning arc keeps its length: its growing and shrinking is drawn on the main thread.
        {...(spinning
          ? { variant: 'indeterminate', disableShrink: true }
          : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showsPause ? texts.pause : texts.play}
        onClick={press}
        sx={{
          position: 'absolute',
          inset: 0,
          color: 'text.primary',
          '& .MuiSvgIcon-root': { fontSize: iconSize },
        }}
      >
        <PlayArrow sx={morph(!showsPause)} />
        <Pause sx={morph(showsPause)} />
      </IconButton>
    </Box>
  );
}

/** Pauses the playing player; otherwise runs the screen's action (which starts or resumes). */
export function AudioPlayPauseButton({ onPressed }: { onPressed: () => void }) {
  const [controller, state] = usePlayerState(
    fieldsChanged('currentMediaItem', 'processingState', 'playing', 'isPlayerActive'),
  );
  const pauses = state.playing && state.isPlayerActive;
  return (
    <AnimatedPlayPauseButton
      showsPause={pauses}
      spinning={ringSpins(state)}
      onPressed={pauses ? () => void controller.pausePlayer() : onPressed}
    />
  );
}

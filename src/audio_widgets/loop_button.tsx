import IconButton from '@mui/material/IconButton';
import Loop from '@mui/icons-material/Loop';
import { PlayerLoopMode } from '../platform/audio/audio_engine';
import { argbToCss } from '../builder_base/theme/colors';
import { withOpacity } from '../builder_base/theme/theme_rules';
import { fieldsChanged, usePlayerState } from './use_player_state';

/** Repeats the current track (primary colour) or not; usable only while this player plays. */
export function LoopButton() {
  const [controller, state] = usePlayerState(fieldsChanged('isPlayerActive', 'loopMode'));
  const loopsOne = state.loopMode === PlayerLoopMode.one;
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={loopsOne}
      disabled={!state.isPlayerActive}
      onClick={() => void controller.toggleLoopMode()}
      sx={(theme) => ({
        color: loopsOne ? 'primary.main' : argbToCss(withOpacity(theme.lahn.colorScheme.onBackground, 0.7)),
      })}
    >
      <Loop />
    </IconButton>
  );
}

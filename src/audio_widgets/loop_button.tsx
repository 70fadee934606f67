import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Loop from '@mui/icons-material/Loop';
import { PlayerLoopMode } from '../platform/audio/audio_engine';
import { argbToCss } from '../builder_base/theme/colors';
import { withOpacity } from '../builder_base/theme/theme_rules';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

/** The transport icons' size; the loop icon keeps it with large text, as they do. */
const iconSize = 24;

/**
 * Repeats the current track or not; usable only while this player plays. On, the icon takes the
 * primary colour and a dot beneath it: a dark primary colour alone can look just like the dimmed
 * "off" icon.
 */
export function LoopButton() {
  const [controller, state] = usePlayerState(fieldsChanged('isPlayerActive', 'loopMode'));
  const loopsOne = state.loopMode === PlayerLoopMode.one;
  const texts = useInterfaceTexts();
  return (
    <IconButton
      aria-label={texts.loop}
      aria-pressed={loopsOne}
      disabled={!state.isPlayerActive}
      onClick={() => void controller.toggleLoopMode()}
      sx={(theme) => ({
        color: loopsOne ? 'primary.main' : argbToCss(withOpacity(theme.lahn.colorScheme.onBackground, 0.7)),
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      })}
    >
      <Loop />
      {loopsOne && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 2,
            left: '50%',
            width: 5,
            height: 5,
            ml: '-2.5px',
            borderRadius: '50%',
            bgcolor: 'currentColor',
          }}
        />
      )}
    </IconButton>
  );
}

import { useRef } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { ActivePlayerCubit } from '../audio_utilities/controller/active_player_cubit';
import { useShowPopup } from '../builder_base/widgets/popups/use_show_popup';
import { useHolderState } from '../platform/state/react';
import { speedChoices, speedLabel } from './playback_speeds';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

interface SpeedMenuProps {
  readonly controller: ActivePlayerCubit;
  readonly anchor: HTMLElement | null;
  readonly close: (speed?: number) => void;
}

/** Opens upwards from the button, above the controls; its entries work only while playing. */
function SpeedMenu({ controller, anchor, close }: SpeedMenuProps) {
  // The menu is drawn outside the player's subtree, so it follows the controller itself.
  const { isPlayerActive, speed } = useHolderState(
    controller,
    (s) => s,
    fieldsChanged('isPlayerActive', 'speed'),
  );
  const side = useTheme().direction === 'rtl' ? 'right' : 'left';
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: side }}
      transformOrigin={{ vertical: 'bottom', horizontal: side }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {speedChoices.map((choice) => (
        <MenuItem
          key={choice.label}
          disabled={!isPlayerActive}
          selected={choice.speed === speed}
          sx={{ minHeight: 48 }}
          onClick={() => close(choice.speed)}
        >
          <bdi>{choice.label}</bdi>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Shows the playback speed; its menu sets another one. */
export function PlaybackSpeedButton() {
  const [controller, state] = usePlayerState(fieldsChanged('speed', 'isPlayerActive'));
  const anchor = useRef<HTMLButtonElement>(null);
  const showPopup = useShowPopup();
  const open = async () => {
    const speed = await showPopup<number>((close) => (
      <SpeedMenu controller={controller} anchor={anchor.current} close={close} />
    ));
    if (speed !== undefined) await controller.setSpeed(speed);
  };
  const label = speedLabel(state.speed);
  const tooltip = useInterfaceTexts().changePlaybackSpeed;
  return (
    <Tooltip title={tooltip}>
      <Button
        ref={anchor}
        // Starts with what it shows, so that voice control finds it by the text on screen.
        aria-label={`${label}, ${tooltip}`}
        aria-haspopup="menu"
        onClick={() => void open()}
        sx={{ p: 1, minWidth: 48, color: 'text.primary', typography: 'body2' }}
      >
        <bdi>{label}</bdi>
      </Button>
    </Tooltip>
  );
}

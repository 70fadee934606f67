import { Activity, memo, useRef } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { ActivePlayerCubit } from '../audio_utilities/controller/active_player_cubit';
import { DeferredTooltip as Tooltip } from '../builder_base/widgets/deferred_tooltip';
import { useShowPopup } from '../builder_base/widgets/popups/use_show_popup';
import { useHolderState } from '../platform/state/react';
import { speedChoices, speedLabel } from './playback_speeds';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

interface SpeedMenuProps {
  readonly controller: ActivePlayerCubit;
  readonly anchor: HTMLElement | null;
  readonly close: (speed?: number) => void;
  /** The copy drawn ahead, hidden: in place, since the page's portal would mount it only in an effect. */
  readonly ahead?: boolean;
}

/** Opens upwards from the button, above the controls; its entries work only while playing. */
function SpeedMenu({ controller, anchor, close, ahead = false }: SpeedMenuProps) {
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
      {...(ahead ? { disablePortal: true, anchorReference: 'none' as const } : {})}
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

/**
 * The menu drawn once ahead, hidden, at React's lowest priority once the page has nothing else to
 * draw: the first opening then finds the toolkit's menu code run once and its styles in, which
 * were most of that tap. Memoised: the button's own renders (a new speed) need no new copy.
 */
const SpeedMenuAhead = memo(function SpeedMenuAhead({ controller }: { controller: ActivePlayerCubit }) {
  return (
    <Activity mode="hidden">
      <SpeedMenu controller={controller} anchor={null} close={() => undefined} ahead />
    </Activity>
  );
});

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
    <>
      <SpeedMenuAhead controller={controller} />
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
    </>
  );
}

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { argbToCss } from '../builder_base/theme/colors';
import { withOpacity } from '../builder_base/theme/theme_rules';
import { useShowPopup } from '../builder_base/widgets/popups/use_show_popup';
import { remainingTimeText } from './sleep_timer_text';
import { fieldsChanged, usePlayerState } from './use_player_state';
import { Wheel } from './wheel_picker';
import type { InterfaceTextName } from '../builder_base/interface_texts';
import { useInterfaceTexts, useTextTemplates } from '../builder_base/models/app_model_context';

const tickMillis = 1000;

interface PickedTime {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const wheels = [
  { field: 'hours', count: 24, label: 'hours', unit: 'hoursUnit' },
  { field: 'minutes', count: 60, label: 'minutes', unit: 'minutesUnit' },
  { field: 'seconds', count: 60, label: 'seconds', unit: 'secondsUnit' },
] as const satisfies readonly {
  field: keyof PickedTime;
  count: number;
  label: InterfaceTextName;
  unit: InterfaceTextName;
}[];

const millisOf = ({ hours, minutes, seconds }: PickedTime) => ((hours * 60 + minutes) * 60 + seconds) * 1000;

const pickedOf = (ms: number): PickedTime => {
  const totalSeconds = Math.floor(ms / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
};

/**
 * A bottom sheet of hour, minute and second wheels; each turn reports the picked time at once.
 * It opens on the time "Ok" would start, so that what the wheels show is what runs.
 */
function SleepTimerSheet({
  picked: initial,
  onPicked,
  close,
}: {
  picked: number;
  onPicked: (ms: number) => void;
  close: (confirmed?: boolean) => void;
}) {
  const texts = useInterfaceTexts();
  const { number } = useTextTemplates();
  const label = texts.sleepTimer;
  const [picked, setPicked] = useState<PickedTime>(() => pickedOf(initial));
  const turn = (field: keyof PickedTime) => (value: number) => {
    const next = { ...picked, [field]: value };
    setPicked(next);
    onPicked(millisOf(next));
  };
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { bgcolor: 'background.default', pb: 'env(keyboard-inset-height, 0px)', maxHeight: '80vh' },
        },
      }}
    >
      <Box dir="ltr" sx={{ overflowY: 'auto', pt: 2 }}>
        <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', pb: 1 }}>
          {label}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
          {wheels.map(({ field, count, label: wheelLabel, unit }) => (
            <Wheel
              key={field}
              label={texts[wheelLabel]}
              unit={texts[unit]}
              count={count}
              value={picked[field]}
              onChange={turn(field)}
              numberText={number}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
          <Button onClick={() => close()}>{texts.cancel}</Button>
          <Button onClick={() => close(true)}>{texts.ok}</Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/** A once-a-second countdown that runs `onExpire` when it has run out. */
function useSleepTimer(onExpire: () => void) {
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [running, setRunning] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const expire = useRef(onExpire);
  expire.current = onExpire;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current = Math.max(0, remaining.current - tickMillis);
        rebuild();
        return;
      }
      cancel();
      expire.current();
    }, tickMillis);
    setRunning(true);
  }, [cancel]);

  // A timer never outlives its screen.
  useEffect(() => cancel, [cancel]);

  return {
    running,
    remaining: () => remaining.current,
    setRemaining: (ms: number) => void (remaining.current = ms),
    start,
    cancel,
  };
}

/**
 * Pauses playback after a picked time. Stopped, it opens the picker; running, it shows the time
 * left and cancels the countdown. It works only while this player plays.
 */
export function SleepTimerButton() {
  const [controller, state] = usePlayerState(fieldsChanged('isPlayerActive'));
  const timer = useSleepTimer(() => void controller.pausePlayer());
  const showPopup = useShowPopup();
  const { sleepTimer: label } = useInterfaceTexts();
  const templates = useTextTemplates();
  const active = state.isPlayerActive;
  const { cancel } = timer;

  useEffect(() => {
    if (!active) cancel();
  }, [active, cancel]);

  const pick = async () => {
    const confirmed = await showPopup<boolean>((close) => (
      <SleepTimerSheet picked={timer.remaining()} onPicked={timer.setRemaining} close={close} />
    ));
    if (confirmed) timer.start();
  };

  return (
    <Button
      variant="outlined"
      disabled={!active}
      startIcon={timer.running ? <Cancel /> : <NightlightRound />}
      onClick={() => (timer.running ? cancel() : void pick())}
      sx={(theme) => ({
        color: 'text.primary',
        borderRadius: '3px',
        border: `0.3px solid ${argbToCss(withOpacity(theme.lahn.colorScheme.onBackground, 0.5))}`,
        typography: 'body2',
      })}
    >
      <bdi>{timer.running ? remainingTimeText(timer.remaining(), templates) : label}</bdi>
    </Button>
  );
}

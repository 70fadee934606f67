import { useEffect, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { focusRing } from '../builder_base/theme/mui_theme';
import { timeText } from './time_text';
import { fieldsChanged, usePlayerState } from './use_player_state';

export interface SeekBarProps {
  /** ms */
  readonly duration: number;
  /** ms */
  readonly position: number;
  /** Called once a drag ends, with the chosen position in ms. */
  readonly onChangeEnd: (position: number) => void;
}

/** ms a key moves the position: arrows a little, Page Up / Page Down a lot. */
export const seekKeySteps = { arrow: 5_000, page: 30_000 } as const;

/** Where a key moves the position to, or null for keys the seek bar leaves alone. */
export function seekKeyTarget(key: string, value: number, max: number): number | null {
  const steps: Readonly<Record<string, number>> = {
    ArrowRight: seekKeySteps.arrow,
    ArrowUp: seekKeySteps.arrow,
    ArrowLeft: -seekKeySteps.arrow,
    ArrowDown: -seekKeySteps.arrow,
    PageUp: seekKeySteps.page,
    PageDown: -seekKeySteps.page,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  const step = steps[key];
  return step === undefined ? null : Math.min(max, Math.max(0, value + step));
}

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
}

/**
 * A slider over the track with the elapsed and remaining times. A drag moves only the thumb;
 * the engine learns the new position when the drag ends.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(drag?.value ?? Math.trunc(position), max);
  // A finished drag is shown until the next position arrives, so the thumb does not jump
  // back to where it was while the seek is on its way.
  useEffect(() => {
    setDrag((current) => (current?.dragging ? current : null));
  }, [position]);
  const hasRange = max > 0;
  // The labels follow a drag as it goes; otherwise the reported position, even past the end.
  const shown = drag?.dragging ? drag.value : position;
  // Keys seek at once, by whole seconds; the slider's own step (1 ms) stays for dragging.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!hasRange) return;
    const target = seekKeyTarget(event.key, value, max);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    onChangeEnd(target);
    setDrag({ value: target, dragging: false });
  };
  return (
    // Taller with large text, so that the times stay clear of the track.
    <Box sx={{ position: 'relative', height: 'max(48px, calc(30px + 0.75rem * 1.4))' }}>
      <Slider
        aria-label="Seek"
        getAriaValueText={timeText}
        onKeyDownCapture={onKeyDownCapture}
        size="small"
        disabled={!hasRange}
        min={0}
        // An empty range has no thumb position; the disabled slider rests at its start.
        max={hasRange ? max : 1}
        value={hasRange ? value : 0}
        onChange={(_, chosen) => setDrag({ value: chosen as number, dragging: true })}
        onChangeCommitted={(_, chosen) => {
          onChangeEnd(Math.round(chosen as number));
          setDrag({ value: chosen as number, dragging: false });
        }}
        sx={{
          position: 'absolute',
          // 48 high for touch, with the track where it was drawn (4 + 13 from the top).
          top: -6,
          py: '23px',
          left: 24,
          right: 24,
          width: 'auto',
          '& .MuiSlider-thumb::after': { width: 48, height: 48 },
          '& .MuiSlider-thumb.Mui-focusVisible': focusRing,
        }}
      />
      <TimeLabel side="left" ms={shown} />
      <TimeLabel side="right" ms={duration - shown} />
    </Box>
  );
}

function TimeLabel({ side, ms }: { side: 'left' | 'right'; ms: number }) {
  return (
    <Typography
      variant="caption"
      component="span"
      sx={{ position: 'absolute', bottom: 0, [side]: 16, lineHeight: 1.4, pointerEvents: 'none' }}
    >
      {timeText(ms)}
    </Typography>
  );
}

/** The seek bar of the playing track; while the player is inactive an empty range at 00:00. */
export function AudioTimeline() {
  const [controller, state] = usePlayerState(
    fieldsChanged('currentMediaItem', 'duration', 'position', 'isPlayerActive'),
  );
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void controller.seekTo(position)}
    />
  );
}

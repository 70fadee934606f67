import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { focusRing } from '../builder_base/theme/mui_theme';
import { timeText } from './time_text';
import { observeSize } from '../platform/element_size';
import { ThumbMover } from './thumb_glide';
import { SessionProcessingState } from '../platform/audio/media_session';
import type { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { fieldsChanged, usePlayerState, type PlayerBuildWhen } from './use_player_state';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

export interface SeekBarProps {
  /** ms */
  readonly duration: number;
  /** ms */
  readonly position: number;
  /** Called once a drag ends, with the chosen position in ms. */
  readonly onChangeEnd: (position: number) => void;
  /** While playing the thumb and track move on by themselves instead of easing to each value. */
  readonly playing?: boolean;
  /** How fast a playing position moves on (1 is real time); 0 while it waits for data. */
  readonly speed?: number;
  /** Told the slider's width in pixels whenever it changes. */
  readonly onWidth?: (pixels: number) => void;
  /**
   * Positions (ms) that arrive between renders: `follow` is called with a function that moves
   * the thumb and the track there (unless the user holds them) and returns the unfollow.
   */
  readonly follow?: (place: (position: number) => void) => () => void;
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
  /** The position shown when the drag was made: a finished drag lasts until another one arrives. */
  readonly position: number;
}

interface SeekSliderProps {
  readonly sliderRef: RefObject<HTMLSpanElement | null>;
  readonly thumbRef: RefObject<HTMLSpanElement | null>;
  readonly trackRef: RefObject<HTMLSpanElement | null>;
  /** ms; 0 for an empty range. */
  readonly max: number;
  /** ms */
  readonly value: number;
  /** The value is the user's (a drag or a key), not the playing position. */
  readonly chosen: boolean;
  readonly playing: boolean;
  readonly onMove: (target: number, dragging: boolean) => void;
  readonly onCommit: (target: number) => void;
  readonly onKeyDownCapture: (event: KeyboardEvent) => void;
}

/**
 * Drawn again for the user's moves and when the value's time text changes; in between, a
 * playing position moves the thumb and the track alone, and screen readers hear the same time
 * text as before.
 */
function sameSlider(previous: SeekSliderProps, next: SeekSliderProps): boolean {
  return (
    previous.max === next.max &&
    previous.playing === next.playing &&
    previous.chosen === next.chosen &&
    (previous.value === next.value ||
      // A playing position moves the thumb without a render; any other move (a seek while
      // paused) is drawn, so that the value read out is the one the thumb shows.
      (next.playing && !next.chosen && timeText(previous.value) === timeText(next.value)))
  );
}

const SeekSlider = memo(function SeekSlider(props: SeekSliderProps) {
  const { sliderRef, thumbRef, trackRef, max, value, playing, onMove, onCommit, onKeyDownCapture } = props;
  const hasRange = max > 0;
  const texts = useInterfaceTexts();
  return (
    <Slider
      ref={sliderRef}
      aria-label={texts.seek}
      getAriaValueText={timeText}
      onKeyDownCapture={onKeyDownCapture}
      size="small"
      disabled={!hasRange}
      min={0}
      // An empty range has no thumb position; the disabled slider rests at its start.
      max={hasRange ? max : 1}
      value={hasRange ? value : 0}
      onChange={(_, target) => onMove(target as number, true)}
      onChangeCommitted={(_, target) => onCommit(target as number)}
      // SeekBar places them; the toolkit's placement stays at the start.
      slotProps={{
        thumb: { ref: thumbRef, style: { left: 0 } },
        track: { ref: trackRef, style: { left: 0, width: '100%', transformOrigin: 'left center' } },
      }}
      sx={playing ? steadySlider : glidingSlider}
    />
  );
}, sameSlider);

/**
 * A slider over the track with the elapsed and remaining times. A drag moves only the thumb;
 * the engine learns the new position when the drag ends.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  playing = false,
  speed = 1,
  onWidth,
  follow,
}: SeekBarProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // A finished drag is shown until the next position arrives, so the thumb does not jump
  // back to where it was while the seek is on its way.
  if (drag && !drag.dragging && drag.position !== position) setDrag(null);
  const slider = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const [mover] = useState(() => new ThumbMover(() => ({ thumb: thumb.current, track: track.current })));
  // Measured when the browser reports the laid-out size: reading it in the commit would force a
  // layout of the whole new player page in the frame that opens it.
  useLayoutEffect(() => {
    const element = slider.current;
    if (!element) return;
    return observeSize(element, () => {
      onWidth?.(element.getBoundingClientRect().width);
      mover.refit();
    });
  }, [onWidth, mover]);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(drag?.value ?? Math.trunc(position), max);
  const held = drag !== null;
  const moving = playing && speed > 0 && !held;
  useLayoutEffect(() => {
    if (moving) mover.follow(value, max, speed);
    else mover.place(value, max);
  }, [mover, moving, value, max, speed]);
  useLayoutEffect(() => () => mover.stop(), [mover]);
  // The labels follow a drag as it goes; otherwise the reported position, even past the end.
  const shown = drag?.dragging ? drag.value : position;
  // The slider keeps its handlers for good, so that a new position does not draw it again.
  const latest = useRef({ position, value, max, onChangeEnd, held, moving, speed });
  useLayoutEffect(() => {
    latest.current = { position, value, max, onChangeEnd, held, moving, speed };
  });
  useLayoutEffect(
    () =>
      follow?.((ms) => {
        const { max: end, held: heldNow, moving: movingNow, speed: rate } = latest.current;
        if (heldNow) return;
        if (movingNow) mover.follow(Math.trunc(ms), end, rate);
        else mover.place(Math.trunc(ms), end);
      }),
    [follow, mover],
  );
  const [handlers] = useState(() => {
    const onMove = (target: number, dragging: boolean) =>
      setDrag({ value: target, dragging, position: latest.current.position });
    return {
      onMove,
      onCommit: (target: number) => {
        latest.current.onChangeEnd(Math.round(target));
        onMove(target, false);
      },
      // Keys seek at once, by whole seconds; the slider's own step (1 ms) stays for dragging.
      onKeyDownCapture: (event: KeyboardEvent) => {
        const { value: from, max: end, onChangeEnd: seek } = latest.current;
        if (end <= 0) return;
        const target = seekKeyTarget(event.key, from, end);
        if (target === null) return;
        event.preventDefault();
        event.stopPropagation();
        seek(target);
        onMove(target, false);
      },
    };
  });
  return (
    <Box sx={seekBarBox}>
      <SeekSlider
        sliderRef={slider}
        thumbRef={thumb}
        trackRef={track}
        max={max}
        value={value}
        chosen={drag !== null}
        playing={playing}
        {...handlers}
      />
      <TimeLabel side="left" text={timeText(shown)} />
      <TimeLabel side="right" text={timeText(duration - shown)} />
    </Box>
  );
}

/** Taller with large text, so that the times stay clear of the track. */
const seekBarBox = { position: 'relative', height: 'max(48px, calc(30px + 0.75rem * 1.4))' } as const;

const sliderPlacement = {
  position: 'absolute',
  // 48 high for touch, with the track where it was drawn (4 + 13 from the top).
  top: -6,
  py: '23px',
  left: 24,
  right: 24,
  width: 'auto',
  containerType: 'inline-size',
  '& .MuiSlider-thumb::after': { width: 48, height: 48 },
  // The hidden native range behind the thumb (what keys and screen readers use) would lay its own
  // thumb out again at every value; nobody sees it, so it has none.
  '& input::-webkit-slider-thumb': { display: 'none' },
  '& .MuiSlider-thumb.Mui-focusVisible': focusRing,
} as const;

/** Paused, the thumb and track glide to a new value as the toolkit has them. */
const glidingSlider = {
  ...sliderPlacement,
  '& .MuiSlider-thumb': { transitionProperty: 'box-shadow, translate' },
  '& .MuiSlider-track': { transitionProperty: 'scale' },
} as const;

/**
 * During playback the thumb and track glide by themselves (`ThumbMover`); an easing of their
 * own would only smear the corrections.
 */
const steadySlider = {
  ...sliderPlacement,
  '& .MuiSlider-thumb': { transitionProperty: 'box-shadow', willChange: 'translate' },
  '& .MuiSlider-track': { transitionProperty: 'none', willChange: 'scale' },
} as const;

/** Drawn again only when its text changes: once a second during playback. */
const TimeLabel = memo(function TimeLabel({ side, text }: { side: 'left' | 'right'; text: string }) {
  return (
    <Typography
      variant="caption"
      component="span"
      sx={{ position: 'absolute', bottom: 0, [side]: 16, lineHeight: 1.4, pointerEvents: 'none' }}
    >
      {text}
    </Typography>
  );
});

const otherFieldsChanged = fieldsChanged(
  'currentMediaItem',
  'duration',
  'isPlayerActive',
  'playing',
  'processingState',
  'speed',
);

/** Holds when the timeline is drawn again: a field it shows or one of its time texts changed. */
export const timelineChanged: PlayerBuildWhen = (previous, current) =>
  otherFieldsChanged(previous, current) ||
  timeText(previous.position) !== timeText(current.position) ||
  timeText(previous.duration - previous.position) !== timeText(current.duration - current.position);

/**
 * Holds when the thumb moves by a pixel of a slider `width` pixels wide (at any move while
 * unmeasured). A long track moves the thumb by a pixel only every second or so: the position
 * updates in between would draw the same picture.
 */
export function thumbMoved(width: number, previous: number, current: ActivePlayerState): boolean {
  const pixelMs = width > 0 ? current.duration / width : 0;
  return current.position !== previous && Math.abs(current.position - previous) >= pixelMs;
}

/**
 * The seek bar of the playing track; while the player is inactive an empty range at 00:00.
 * It is drawn again once a second during playback; in between, the thumb glides on by itself
 * and the positions only check it, each time it would have moved a pixel.
 */
export function AudioTimeline() {
  const sliderWidth = useRef(0);
  const [controller, state] = usePlayerState(timelineChanged);
  const active = state.isPlayerActive;
  const recordWidth = useCallback((pixels: number) => (sliderWidth.current = pixels), []);
  const follow = useCallback(
    (place: (position: number) => void) => {
      let placed = controller.state.position;
      return controller.subscribe((current) => {
        if (!current.isPlayerActive || !thumbMoved(sliderWidth.current, placed, current)) return;
        placed = current.position;
        place(current.position);
      });
    },
    [controller],
  );
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void controller.seekTo(position)}
      playing={active && state.playing}
      speed={state.processingState === SessionProcessingState.ready ? state.speed : 0}
      onWidth={recordWidth}
      follow={follow}
    />
  );
}

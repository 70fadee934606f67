import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const itemHeight = 40;
const visibleItems = 5;
const pageStep = 10;

export interface WheelProps {
  /** The accessible name, e.g. "Hours". */
  readonly label: string;
  /** The unit shown beside the wheel, e.g. "min". */
  readonly unit: string;
  /** Values run from 0 to count - 1. */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * One wheel of numbers that snaps to a value: scrolled by touch or mouse, tapped, or turned from
 * the keyboard as a spin button.
 */
export function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  shown.current = value;
  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));
  const choose = (n: number) => {
    const next = clamp(n);
    if (next !== shown.current) onChange(next);
  };

  // Brings the wheel to a value set from outside the scroll (keys, taps, a reset).
  useEffect(() => {
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / itemHeight) !== value)
      element.scrollTop = value * itemHeight;
  }, [value]);

  const keySteps: Readonly<Record<string, (n: number) => number>> = {
    ArrowUp: (n) => n + 1,
    ArrowDown: (n) => n - 1,
    PageUp: (n) => n + pageStep,
    PageDown: (n) => n - pageStep,
    Home: () => 0,
    End: () => count - 1,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (!step) return;
    event.preventDefault();
    choose(step(value));
  };

  const padding = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          position: 'relative',
          width: 56,
          borderRadius: 1,
          // Drawn around the wheel: the wheel's own fading mask would erase a ring on itself.
          '&:has(:focus-visible)': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: padding,
            height: itemHeight,
            borderTop: 1,
            borderBottom: 1,
            borderColor: 'divider',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={scroller}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={`${value} ${unit}`}
          onKeyDown={onKeyDown}
          onScroll={(event) => choose(Math.round(event.currentTarget.scrollTop / itemHeight))}
          sx={{
            height: visibleItems * itemHeight,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: `${padding}px`,
            boxSizing: 'border-box',
            outline: 'none',
            maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          }}
        >
          {Array.from({ length: count }, (_, n) => (
            <Box
              key={n}
              aria-hidden
              onClick={() => choose(n)}
              sx={{
                height: itemHeight,
                lineHeight: `${itemHeight}px`,
                textAlign: 'center',
                scrollSnapAlign: 'center',
                cursor: 'pointer',
                typography: 'h6',
                fontWeight: n === value ? 500 : undefined,
              }}
            >
              {n}
            </Box>
          ))}
        </Box>
      </Box>
      <Typography aria-hidden variant="body1" sx={{ minWidth: 40 }}>
        {unit}
      </Typography>
    </Box>
  );
}

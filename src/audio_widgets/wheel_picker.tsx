import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A row is 40 px at the configured text size and grows with the reader's font size. */
const itemHeightRem = 2.5;
const visibleItems = 5;
const rem = (n: number) => `${n}rem`;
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
  /** How a value is written: in the interface's language. */
  readonly numberText: (n: number) => string;
}

/**
 * One wheel of numbers that snaps to a value: scrolled by touch or mouse, tapped, or turned from
 * the keyboard as a spin button.
 */
export function Wheel({ label, unit, count, value, onChange, numberText }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  shown.current = value;
  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));
  // Scroll offsets are in px: a row's height as drawn now.
  const rowHeight = (element: HTMLElement) =>
    (element.firstElementChild as HTMLElement | null)?.offsetHeight || 40;
  const choose = (n: number) => {
    const next = clamp(n);
    if (next !== shown.current) onChange(next);
  };

  // Brings the wheel to a value set from outside the scroll (keys, taps, a reset).
  useEffect(() => {
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / rowHeight(element)) !== value)
      element.scrollTop = value * rowHeight(element);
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

  const padding = rem(((visibleItems - 1) / 2) * itemHeightRem);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          position: 'relative',
          minWidth: 56,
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
            height: rem(itemHeightRem),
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
          aria-valuetext={`${numberText(value)} ${unit}`}
          onKeyDown={onKeyDown}
          onScroll={(event) =>
            choose(Math.round(event.currentTarget.scrollTop / rowHeight(event.currentTarget)))
          }
          sx={{
            height: rem(visibleItems * itemHeightRem),
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: padding,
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
                height: rem(itemHeightRem),
                lineHeight: rem(itemHeightRem),
                textAlign: 'center',
                scrollSnapAlign: 'center',
                cursor: 'pointer',
                typography: 'h6',
                fontWeight: n === value ? 500 : undefined,
              }}
            >
              {numberText(n)}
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

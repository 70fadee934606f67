import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SearchResultsPlacement {
  /** `plain` under an ordinary app bar; `dashboard` inside the dashboard's scroll container. */
  variant: 'plain' | 'dashboard';
  /** How far the app bar overlaps the top of the view (dashboard): pixels or a CSS length. */
  topInset?: number | string;
}

/**
 * Where the search results are drawn, below the app bar, their content centred; a tap anywhere
 * closes the keyboard and leaves the field open. Apart from the results' own code, so that the
 * stand-in for results whose code did not come is placed the same way.
 */
export function SearchResultsFrame({
  variant,
  topInset = 0,
  children,
}: SearchResultsPlacement & { children: ReactNode }) {
  return (
    <Box
      onClick={removeKeyboardFocus}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pt: cssLength(variant === 'dashboard' ? topInset : 0),
      }}
    >
      {children}
    </Box>
  );
}

/** A bare number in `sx` spacing counts theme spacing units; the inset is in pixels. */
function cssLength(length: number | string): string {
  return typeof length === 'number' ? `${length}px` : length;
}

function removeKeyboardFocus(event: MouseEvent<HTMLElement>) {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

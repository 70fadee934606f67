import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const outlined = {
  typography: 'button',
  color: 'text.primary',
  bgcolor: 'transparent',
  border: '1px solid currentColor',
  minHeight: 48,
  px: 2,
  borderRadius: 1,
  cursor: 'pointer',
  '&:focus-visible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: 2 },
} as const;
const filled = {
  ...outlined,
  color: 'primary.contrastText',
  bgcolor: 'primary.main',
  borderColor: 'primary.main',
} as const;

/**
 * A native button in the theme's colours, for what must show when code could not be fetched:
 * the toolkit's button would add a kilobyte to the first screen's code for a rare view.
 */
export function PlainButton({
  main = false,
  onClick,
  children,
}: {
  /** The view's main action, filled; others are outlined. */
  main?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Box component="button" type="button" sx={main ? filled : outlined} onClick={onClick}>
      {children}
    </Box>
  );
}

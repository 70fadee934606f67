import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { AppBarAction } from './app_bar_action';
import { AppBarActionsWidget } from './app_bar_actions_widget';
import { LeadingControl, type Leading } from './leading_control';

export const toolbarHeight = 56;

/** The 56-high row both app bars share: leading control, title, actions. */
export function AppBarToolbar({
  leading,
  title,
  actions,
  opacity = 1,
}: {
  leading: Leading;
  title: ReactNode;
  actions: readonly AppBarAction[];
  opacity?: number;
}) {
  return (
    <Toolbar
      disableGutters
      sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 0.5 }}
      style={{ opacity }}
    >
      <LeadingControl leading={leading} />
      <Box
        component="h1"
        // A configured title reads in its own direction but stays at the bar's start side.
        dir="auto"
        sx={{
          flex: 1,
          m: 0,
          px: 2,
          font: 'inherit',
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      <AppBarActionsWidget actions={actions} />
    </Toolbar>
  );
}

import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { AppBarAction } from './app_bar_action';
import { AppBarActionsWidget } from './app_bar_actions_widget';
import { LeadingControl, type Leading } from './leading_control';
import { useTextLanguage } from '../../models/app_model_context';
import { compactScreen } from '../../theme/compact_screen';
import { fitTextToWidth } from '../../../platform/fit_text';
import { useHolderState } from '../../../platform/state/react';
import { SearchBarBlocContext, SearchBarOpenState } from './search_bar_bloc';
import { searchFieldMarker } from './search_bar_widget';

export const toolbarHeight = 56;

/** A title that does not fit the bar at its size gets smaller, down to this, before it wraps. */
const smallestTitlePx = 14;

/**
 * Behind each icon over a picture: a soft dark disc, so that a light icon keeps its contrast
 * (3 : 1 at least) where it lies over the picture's light parts.
 */
const scrimBehindIcons = {
  '& .MuiIconButton-root': {
    backgroundImage: 'radial-gradient(closest-side, rgb(0 0 0 / 45%) 65%, rgb(0 0 0 / 0%))',
  },
} as const;

/** The 56-high row both app bars share: leading control, title, actions. */
export function AppBarToolbar({
  leading,
  title,
  actions,
  opacity = 1,
  overImage = false,
}: {
  leading: Leading;
  title: ReactNode;
  actions: readonly AppBarAction[];
  opacity?: number;
  /** The bar paints a picture under the row. */
  overImage?: boolean;
}) {
  const searching = useSearchCoversToolbar();
  return (
    <Toolbar
      ref={searching.toolbar}
      // Under the open search field the bar's controls are out of reach, for screen readers too.
      inert={searching.open || undefined}
      onFocus={searching.onFocus}
      disableGutters
      sx={{
        minHeight: `${toolbarHeight}px !important`,
        height: toolbarHeight,
        px: 0.5,
        // The leading control's usual pull towards the edge would put part of it off the screen.
        '& .MuiIconButton-edgeStart': { marginLeft: 0, marginRight: 0 },
        // On a very narrow screen (large zoom) the controls keep their room and the title gives way.
        [compactScreen]: { px: 0, '& .MuiIconButton-root': { p: '7px' }, '& h1': { px: 0.5 } },
        ...(overImage && scrimBehindIcons),
      }}
      style={{ opacity }}
    >
      <ToolbarRow leading={leading} title={title} actions={actions} />
    </Toolbar>
  );
}

/** The row's controls and title; the search field opening over them leaves them as they are. */
const ToolbarRow = memo(function ToolbarRow({
  leading,
  title,
  actions,
}: {
  leading: Leading;
  title: ReactNode;
  actions: readonly AppBarAction[];
}) {
  const textLanguage = useTextLanguage();
  const heading = useRef<HTMLHeadingElement>(null);
  // With large text a long title would be cut: it gets smaller, or takes two lines, instead.
  useLayoutEffect(() => (heading.current ? fitTextToWidth(heading.current, smallestTitlePx) : undefined), []);
  return (
    <>
      <LeadingControl leading={leading} />
      <Box
        ref={heading}
        component="h1"
        // A configured title reads in its own direction but stays at the bar's start side.
        dir="auto"
        lang={textLanguage}
        sx={{
          flex: 1,
          m: 0,
          px: 2,
          font: 'inherit',
          textAlign: 'left',
          // Focused when its page opens, to take screen readers there; it is not a control.
          '&:focus': { outline: 'none' },
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          // Two lines at most; a third would leave the bar.
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </Box>
      <AppBarActionsWidget actions={actions} />
    </>
  );
});

/**
 * Whether the search field covers the toolbar; when it closes, focus goes back to the control
 * that opened it (the search button, or the overflow menu's button) instead of the page's body.
 */
function useSearchCoversToolbar() {
  const bloc = SearchBarBlocContext.use();
  const open = useHolderState(bloc, (state) => state instanceof SearchBarOpenState);
  const toolbar = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    const owner = toolbar.current?.ownerDocument;
    const active = owner?.activeElement;
    // Focus left in the shrinking field, or already dropped to the body, comes back.
    const focusLost = !active || active === owner.body || active.closest(`[${searchFieldMarker}]`) !== null;
    if (closing && focusLost) lastFocused.current?.focus();
  }, [open]);
  return {
    open,
    toolbar,
    onFocus: (event: { target: EventTarget }) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };
}

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { AssetImage } from '../../models/base_activity_model';
import type { AppBarAction } from './app_bar_action';
import { AppBarToolbar, toolbarHeight } from './app_bar_toolbar';
import type { Leading } from './leading_control';
import { SearchBarWidget } from './search_bar_widget';
import { cssImageOf } from '../../models/webp_twins';

const defaultElevation = 4;

export interface SliverAppBarGeometryInput {
  readonly expandedHeight: number;
  readonly statusBarHeight: number;
  /** How far the content below has scrolled up under the header. */
  readonly shrinkOffset: number;
  readonly elevation?: number;
  readonly forceElevated: boolean;
}

export interface SliverAppBarGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The header's height now: it shrinks to `minExtent`, then scrolls away at that height. */
  readonly currentExtent: number;
  /** How much of the header is still on screen, from the top. */
  readonly visibleExtent: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The header is neither pinned nor floating, so it never overlaps the content: only a scrolled
 * body raises it.
 */
export function sliverAppBarGeometry({
  expandedHeight,
  statusBarHeight,
  shrinkOffset,
  elevation,
  forceElevated,
}: SliverAppBarGeometryInput): SliverAppBarGeometry {
  const minExtent = toolbarHeight + statusBarHeight;
  const maxExtent = Math.max(minExtent, expandedHeight + statusBarHeight);
  const shrink = clamp(shrinkOffset, 0, maxExtent);
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - shrink),
    visibleExtent: maxExtent - shrink,
    toolbarOpacity: clamp((maxExtent - shrink - statusBarHeight) / toolbarHeight, 0, 1),
    elevation: forceElevated ? (elevation ?? defaultElevation) : 0,
  };
}

export interface SliverAppBarWithSearchBarProps extends Omit<SliverAppBarGeometryInput, 'elevation'> {
  readonly leading: Leading;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Painted over the whole header, status bar area included. */
  readonly background: AssetImage | null;
  readonly elevation?: number;
  readonly onSearchChanged: (query: string) => void;
}

/**
 * The collapsing header over the top of a scrolling area (its nearest positioned ancestor),
 * with the search field sliding over the toolbar; reads the nearest `SearchBarBloc`.
 */
export function SliverAppBarWithSearchBar({
  leading,
  title,
  actions,
  background,
  onSearchChanged,
  ...input
}: SliverAppBarWithSearchBarProps) {
  const { currentExtent, visibleExtent, toolbarOpacity, elevation } = sliverAppBarGeometry(input);
  const gone = visibleExtent <= 0;
  return (
    <Box
      inert={gone}
      aria-hidden={gone ? true : undefined}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
      style={{ height: currentExtent, transform: `translateY(${visibleExtent - currentExtent}px)` }}
    >
      <AppBar
        position="static"
        elevation={elevation}
        sx={{
          height: '100%',
          backgroundImage: background ? cssImageOf(background.asset) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
        style={{ paddingTop: input.statusBarHeight }}
      >
        <AppBarToolbar
          leading={leading}
          title={title}
          actions={actions}
          opacity={toolbarOpacity}
          overImage={background !== null}
        />
      </AppBar>
      <Box
        sx={{ position: 'absolute', right: 0, width: '100%', height: toolbarHeight, pointerEvents: 'none' }}
        style={{ top: input.statusBarHeight }}
      >
        <SearchBarWidget onChanged={onSearchChanged} height={toolbarHeight} />
      </Box>
    </Box>
  );
}

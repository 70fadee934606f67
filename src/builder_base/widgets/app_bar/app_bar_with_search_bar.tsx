import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { AssetImage } from '../../models/base_activity_model';
import type { AppBarAction } from './app_bar_action';
import { AppBarToolbar, toolbarHeight } from './app_bar_toolbar';
import type { Leading } from './leading_control';
import { SearchBarBloc, SearchBarBlocContext } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import { cssImageOf } from '../../models/webp_twins';

/** The status bar's height where the page draws under it (installed app, full screen). */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';
export const appBarHeight = `calc(${toolbarHeight}px + ${statusBarInset})`;

export interface AppBarWithSearchBarProps {
  leading: Leading;
  title: ReactNode;
  actions: readonly AppBarAction[];
  background: AssetImage | null;
  elevation?: number;
  onSearchChanged: (query: string) => void;
}

/** A toolbar with the search field laid over it; the bar provides its own search-field state. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarBlocContext.Provider create={() => new SearchBarBloc()}>
      <AppBarLayers {...props} />
    </SearchBarBlocContext.Provider>
  );
}

function AppBarLayers({
  leading,
  title,
  actions,
  background,
  elevation,
  onSearchChanged,
}: AppBarWithSearchBarProps) {
  return (
    <Box sx={{ position: 'relative', height: appBarHeight }}>
      <AppBar
        position="static"
        elevation={elevation ?? 4}
        sx={{
          height: '100%',
          pt: statusBarInset,
          backgroundImage: background ? cssImageOf(background.asset) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <AppBarToolbar leading={leading} title={title} actions={actions} overImage={background !== null} />
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          insetInlineEnd: 0,
          top: statusBarInset,
          bottom: 0,
          width: '100%',
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={onSearchChanged} height={toolbarHeight} />
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { AssetImage } from '../../models/base_activity_model';
import { assetUrl } from '../../../platform/assets';
import type { AppBarAction } from './app_bar_action';
import { AppBarActionsView } from './app_bar_actions_view';
import { LeadingControl, type Leading } from './leading_control';
import { SearchBarBloc, SearchBarBlocContext } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

export const toolbarHeight = 56;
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
          backgroundImage: background ? `url(${assetUrl(background.asset)})` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 0.5, gap: 0 }}
        >
          <LeadingControl leading={leading} />
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              px: 2,
              font: 'inherit',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
            className="lahn-app-bar-title"
          >
            {title}
          </Box>
          <AppBarActionsView actions={actions} />
        </Toolbar>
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

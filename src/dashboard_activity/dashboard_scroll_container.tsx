import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { appBarElevation } from '../builder_base/activities/frame_rules';
import { useFrameLeading } from '../builder_base/activities/use_frame_leading';
import { useAppModel } from '../builder_base/models/app_model_context';
import { SearchType } from '../builder_base/models/base_activity_model';
import { useSearchHandler } from '../builder_base/services/search/use_search_handler';
import { aboutButton, searchButton } from '../builder_base/widgets/app_bar/app_bar_action';
import { statusBarInset } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { SearchBarBlocContext } from '../builder_base/widgets/app_bar/search_bar_bloc';
import {
  SliverAppBarWithSearchBar,
  sliverAppBarGeometry,
} from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useMeasuredSize } from '../builder_base/widgets/dashboard/use_measured_size';
import { SearchContentSwitch } from '../builder_base/widgets/search/search_content_switch';
import { LazySearchResultsWidget } from '../builder_base/widgets/search/lazy_search_results_widget';
import { DashboardElementGrid } from './dashboard_element_grid';
import type { DashboardModel } from './dashboard_model';
import { useExpandedHeight } from './use_expanded_height';

/**
 * The collapsing app bar over the element grid, or over the search results while a search
 * shows. The bar follows the grid's scrolling: it shrinks to the toolbar, then scrolls away.
 */
export function DashboardScrollContainer({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const expandedHeight = useExpandedHeight(SearchBarBlocContext.use(), model.appBarExpandedHeight);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const [statusBarProbe, statusBar] = useMeasuredSize<HTMLDivElement>();
  const onSearchChanged = useSearchHandler(model);
  const leading = useFrameLeading(model);
  // The same list on every render: the bar's row is drawn again only when what it shows changes.
  const actions = useMemo(
    () => [
      ...(model.searchType !== SearchType.none ? [searchButton] : []),
      ...model.appBarActions,
      // Unlike the other screens' bars, the dashboard's always offers About.
      aboutButton,
    ],
    [model],
  );
  const header = { expandedHeight, statusBarHeight: statusBar.height, shrinkOffset };
  const { maxExtent, visibleExtent } = sliverAppBarGeometry({ ...header, forceElevated: false });
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        ref={statusBarProbe}
        aria-hidden
        sx={{ position: 'absolute', top: 0, width: 0, height: statusBarInset, visibility: 'hidden' }}
      />
      <SliverAppBarWithSearchBar
        {...header}
        // The grid scrolls on its own only once the bar has scrolled away.
        forceElevated={shrinkOffset > maxExtent}
        leading={leading}
        title={model.title}
        actions={actions}
        background={model.appBarImage}
        elevation={appBarElevation(theme)}
        onSearchChanged={onSearchChanged}
      />
      <SearchContentSwitch
        content={<DashboardElementGrid model={model} topInset={maxExtent} onScrollOffset={setShrinkOffset} />}
        results={<LazySearchResultsWidget variant="dashboard" topInset={visibleExtent} />}
      />
    </Box>
  );
}

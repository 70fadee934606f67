import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppModel, useInterfaceTexts } from '../models/app_model_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import { SearchQueryCubit, SearchQueryCubitContext } from '../services/search/search_query_cubit';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { useSearchHandler } from '../services/search/use_search_handler';
import { ThemeScope } from '../theme/mui_theme';
import type { AppBarAction } from '../widgets/app_bar/app_bar_action';
import { AppBarWithSearchBar, appBarHeight } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchContentSwitch } from '../widgets/search/search_content_switch';
import { LazySearchResultsWidget } from '../widgets/search/lazy_search_results_widget';
import { FrameBottomArea } from './frame_bottom_area';
import { appBarElevation, frameActions } from './frame_rules';
import { useFrameLeading } from './use_frame_leading';
import { pageLabel } from './page_labels';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  content: ReactNode;
  /** Actions the screen adds at run time, after the configured ones. */
  extraActions?: readonly AppBarAction[];
}

/** The frame every activity screen shares: theme, app bar with search, content, bottom area. */
export function BaseActivityWidget(props: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const theme = props.model.theme ?? appModel.globalTheme;
  return (
    <ThemeScope theme={theme}>
      <SearchQueryCubitContext.Provider create={() => new SearchQueryCubit()}>
        <Frame {...props} />
      </SearchQueryCubitContext.Provider>
    </ThemeScope>
  );
}

function Frame({ model, content, extraActions = [] }: BaseActivityWidgetProps) {
  useRateAppCheck();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const onSearchChanged = useSearchHandler(model);
  const leading = useFrameLeading(model);
  const texts = useInterfaceTexts();
  return (
    <Box
      component="main"
      aria-label={pageLabel(model, texts)}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ height: appBarHeight, flex: 'none', zIndex: 1 }}>
        <AppBarWithSearchBar
          leading={leading}
          title={model.title}
          actions={frameActions(model, [...model.appBarActions, ...extraActions])}
          background={model.appBarImage}
          elevation={appBarElevation(theme)}
          onSearchChanged={onSearchChanged}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchContentSwitch content={content} results={<LazySearchResultsWidget variant="plain" />} />
      </Box>
      <FrameBottomArea model={model} />
    </Box>
  );
}

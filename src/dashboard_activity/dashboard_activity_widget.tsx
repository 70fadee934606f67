import Box from '@mui/material/Box';
import { FrameBottomArea } from '../builder_base/activities/frame_bottom_area';
import { pageLabel } from '../builder_base/activities/page_labels';
import { useAppModel, useInterfaceTexts } from '../builder_base/models/app_model_context';
import { useRateAppCheck } from '../builder_base/services/rate_app/use_rate_app_check';
import {
  SearchQueryCubit,
  SearchQueryCubitContext,
} from '../builder_base/services/search/search_query_cubit';
import { ThemeScope } from '../builder_base/theme/mui_theme';
import { SearchBarBloc, SearchBarBlocContext } from '../builder_base/widgets/app_bar/search_bar_bloc';
import type { DashboardModel } from './dashboard_model';
import { DashboardScrollContainer } from './dashboard_scroll_container';

/** The home screen: the configured elements under a collapsing app bar with search. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  return (
    <ThemeScope theme={model.theme ?? appModel.globalTheme}>
      <SearchBarBlocContext.Provider create={() => new SearchBarBloc()}>
        <SearchQueryCubitContext.Provider create={() => new SearchQueryCubit()}>
          <DashboardPage model={model} />
        </SearchQueryCubitContext.Provider>
      </SearchBarBlocContext.Provider>
    </ThemeScope>
  );
}

function DashboardPage({ model }: { model: DashboardModel }) {
  useRateAppCheck();
  const texts = useInterfaceTexts();
  return (
    <Box
      component="main"
      aria-label={pageLabel(model, texts)}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <DashboardScrollContainer model={model} />
      </Box>
      <FrameBottomArea model={model} />
    </Box>
  );
}

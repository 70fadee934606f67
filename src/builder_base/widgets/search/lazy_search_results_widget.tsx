import Box from '@mui/material/Box';
import { lazyWidget } from '../../../platform/lazy_widget';
import { useInterfaceTexts } from '../../models/app_model_context';
import { PlainButton } from '../plain_button';
import { SearchResultsFrame, type SearchResultsPlacement } from './search_results_frame';

/** The search results, fetched while the home screen is idle, or with the first query before that. */
export const LazySearchResultsWidget = lazyWidget(
  () => import('./search_results_widget').then((module) => module.SearchResultsWidget),
  ResultsMissing,
);

/** In place of results whose code did not come, where they would be: the search's own failure, with a retry. */
function ResultsMissing({ retry, ...placement }: SearchResultsPlacement & { retry: () => void }) {
  const texts = useInterfaceTexts();
  return (
    <SearchResultsFrame {...placement}>
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
        <Box component="p" dir="auto" sx={{ typography: 'subtitle2', m: 0, textAlign: 'center' }}>
          {texts.searchFailed}
        </Box>
        <PlainButton main onClick={retry}>
          {texts.tryAgain}
        </PlainButton>
      </Box>
    </SearchResultsFrame>
  );
}

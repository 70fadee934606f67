import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_widget';
import { useTextLanguage } from '../../models/app_model_context';
import { useHolderState } from '../../../platform/state/react';
import { useAppServices } from '../../services/app_services';
import { SearchQueryCubitContext } from '../../services/search/search_query_cubit';
import { SearchError, type SearchResult } from '../../services/search/search_query_state';
import { useInterfaceTexts } from '../../models/app_model_context';
import { SearchResultsFrame, type SearchResultsPlacement } from './search_results_frame';

export type SearchResultsWidgetProps = SearchResultsPlacement;

const dashboardRowHeight = 80;

/** What the current query found. */
export function SearchResultsWidget({ variant, topInset = 0 }: SearchResultsWidgetProps) {
  const cubit = SearchQueryCubitContext.use();
  // The field tells a typed query once the key's frame has been painted: the results are drawn
  // whole, in a task of their own (a deferred render was cut into slices that each waited for a
  // frame of the field's transitions).
  const state = useHolderState(cubit);
  const texts = useInterfaceTexts();
  let body: ReactNode;
  if (state instanceof SearchError) body = <CentredMessage text={texts.searchFailed} />;
  else if (state.results.length > 0) {
    body = <ResultList results={state.results} isLoading={state.isLoading} variant={variant} />;
  } else if (state.isLoading) body = <CircularProgress />;
  else body = <CentredMessage text={texts.noMatchesFound} />;
  return (
    <SearchResultsFrame variant={variant} topInset={topInset}>
      {body}
    </SearchResultsFrame>
  );
}

function CentredMessage({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" component="p" dir="auto" sx={{ textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

// Memoised: the page's own renders around the results (the cross-fade) leave the rows alone.
const ResultList = memo(function ResultList({
  results,
  isLoading,
  variant,
}: {
  results: readonly SearchResult[];
  isLoading: boolean;
  variant: SearchResultsWidgetProps['variant'];
}) {
  const dashboard = variant === 'dashboard';
  const texts = useInterfaceTexts();
  // The first row says whether a newer query is still running; the rows below are the last results.
  const firstRow = isLoading ? (
    <LinearProgress sx={{ width: '100%', height: dashboard ? '1px' : undefined }} />
  ) : dashboard ? null : (
    <Box sx={{ height: '4px' }} />
  );
  return (
    <List
      aria-label={texts.searchResults}
      disablePadding
      sx={{ alignSelf: 'stretch', flex: 1, minHeight: 0, overflowY: 'auto', py: dashboard ? 0 : 1 }}
    >
      {firstRow && <ListItem disablePadding>{firstRow}</ListItem>}
      {results.map((result) => (
        <ListItem key={result.model.routeName} disablePadding>
          <SearchResultItemWidget result={result} height={dashboard ? dashboardRowHeight : undefined} />
        </ListItem>
      ))}
    </List>
  );
});

const longestTitle = 70;

/** Titles over 70 characters keep their first 69 and an ellipsis. */
function shownTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

/** One found activity; a tap opens it. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const appNavigator = useNavigator();
  const { navigationController } = useAppServices();
  const textLanguage = useTextLanguage();
  const { model } = result;
  return (
    <ListItemButton
      aria-label={model.title}
      lang={textLanguage}
      onClick={() => void navigationController.openActivity(model, appNavigator)}
      sx={{ height }}
    >
      <ListItemText primary={shownTitle(model.title)} />
    </ListItemButton>
  );
}

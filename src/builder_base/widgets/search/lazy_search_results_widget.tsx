import { lazyWidget } from '../../../platform/lazy_widget';

/** The search results, fetched while the home screen is idle, or with the first query before that. */
export const LazySearchResultsWidget = lazyWidget(() =>
  import('./search_results_widget').then((module) => module.SearchResultsWidget),
);

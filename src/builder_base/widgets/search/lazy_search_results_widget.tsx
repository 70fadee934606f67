import { lazyWidget } from '../../../platform/lazy_widget';

/** The search results, fetched with the first query: most visits never search. */
export const LazySearchResultsWidget = lazyWidget(() =>
  import('./search_results_widget').then((module) => module.SearchResultsWidget),
);

import { lazyView } from '../lazy_view';

/** The search results, fetched with the first query: most visits never search. */
export const LazySearchResultsView = lazyView(() =>
  import('./search_results_view').then((module) => module.SearchResultsView),
);

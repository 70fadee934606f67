import { loadMatcher } from '../services/search/activity_tags_search_repository';
import { SearchTextField } from './app_bar/search_bar_widget';
import { loadDrawerWidget } from './drawer/use_open_drawer';
import { LazySearchResultsWidget } from './search/lazy_search_results_widget';

/**
 * The loads of the code that the home screen's first taps open (the drawer, and the search's
 * field, matcher and results), one step each, so that they draw at once instead of waiting for
 * the link. Meant for idle time once the home screen has painted; a failure costs only that
 * head start, the first tap fetches again.
 */
export function firstTapCodeLoads(): (() => void)[] {
  return [loadDrawerWidget, SearchTextField.load, loadMatcher, LazySearchResultsWidget.load].map(
    (load) => () => void load().catch(() => undefined),
  );
}

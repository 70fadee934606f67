import { loadMatcher } from '../services/search/activity_tags_search_repository';
import { SearchTextField } from './app_bar/search_bar_widget';
import { loadDrawerWidget } from './drawer/use_open_drawer';
import { LazySearchResultsWidget } from './search/lazy_search_results_widget';

/**
 * Starts loading the code that the home screen's first taps open (the drawer, and the search's
 * field, matcher and results), so that they draw at once instead of waiting for the link.
 * Meant for idle time once the home screen has painted; a failure costs only that head start,
 * the first tap fetches again.
 */
export function preloadFirstTapCode(): void {
  for (const load of [loadDrawerWidget, SearchTextField.load, loadMatcher, LazySearchResultsWidget.load])
    void load().catch(() => undefined);
}

import { loadMatcher } from '../services/search/activity_tags_search_repository';
import { SearchTextField } from './app_bar/search_bar_widget';
import { LazySearchResultsWidget } from './search/lazy_search_results_widget';

/**
 * Starts loading the code that the home screen's search opens (the field, its matcher and
 * results), so that the first search draws them at once instead of waiting for the link. Meant for idle time once the home screen has painted; a failure costs
 * only that head start, the first tap fetches again.
 */
export function preloadFirstTapCode(): void {
  for (const load of [SearchTextField.load, loadMatcher, LazySearchResultsWidget.load])
    void load().catch(() => undefined);
}

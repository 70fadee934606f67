import { loadMatcher } from '../services/search/activity_tags_search_repository';
import { SearchTextField } from './app_bar/search_bar_widget';
import { loadDrawerWidget } from './drawer/use_open_drawer';
import { LazySearchResultsWidget } from './search/lazy_search_results_widget';

/**
 * The loads of the code that the home screen's first taps open (the drawer, and the search's
 * field, matcher and results), one step each, so that they draw at once instead of waiting for
 * the link. Meant for idle time once the home screen has painted. A failure costs the drawer
 * only that head start (its first tap fetches again); the search's field and results keep it
 * until they are retried (see `lazyWidget`'s stand-ins).
 */
export function firstTapCodeLoads(): (() => void)[] {
  return [loadDrawerWidget, SearchTextField.load, loadMatcher, LazySearchResultsWidget.load].map(
    (load) => () => void load().catch(() => undefined),
  );
}

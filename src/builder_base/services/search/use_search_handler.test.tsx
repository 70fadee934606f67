// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { AppModelProvider } from '../../models/app_model_context';
import { SearchType } from '../../models/base_activity_model';
import { SearchQueryCubit, SearchQueryCubitContext } from './search_query_cubit';
import { SearchQueryEmpty, SearchResultsUpdated } from './search_query_state';
import { appActivityList, fixtureActivity } from './search_test_fixtures';
import { useSearchHandler } from './use_search_handler';

afterEach(cleanup);

// The handler reads nothing of the app's configuration but its activities.
const appModel = { activityList: appActivityList } as Partial<AppModel> as AppModel;

// The count of 2 rests on the app's configured activities, so changing those can change it.
test.each([
  [SearchType.activityTags, 'shows the matching players', SearchResultsUpdated, 2],
  [SearchType.none, 'does nothing', SearchQueryEmpty, 0],
  [SearchType.ecommerce, 'does nothing', SearchQueryEmpty, 0],
])('a query on a %s screen %s', async (searchType, _, expected, count) => {
  // A new cubit starts as `SearchQueryEmpty`, which is what the rows that do nothing still expect
  // at the end.
  const cubit = new SearchQueryCubit();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppModelProvider value={appModel}>
      <SearchQueryCubitContext.ValueProvider value={cubit}>{children}</SearchQueryCubitContext.ValueProvider>
    </AppModelProvider>
  );
  const { result } = renderHook(() => useSearchHandler(fixtureActivity('/screen', { searchType }).model), {
    wrapper,
  });
  // The handler returns nothing and does not hand back the search's promise, so `act` cannot await
  // the answer itself; the polling below does.
  await act(async () => result.current('online'));
  // The matcher's code arrives with the first query.
  await vi.waitFor(() => {
    // The loading state is a `SearchResultsUpdated` too, with the empty results of a new cubit, so
    // only the length check below waits for the answer.
    expect(cubit.state).toBeInstanceOf(expected);
    expect(cubit.state.results).toHaveLength(count);
  });
});

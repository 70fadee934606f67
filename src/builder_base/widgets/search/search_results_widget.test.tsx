// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorWidget } from '../../../platform/navigation/navigator_widget';
import { AppServicesProvider } from '../../services/app_services';
import { testAppServices } from '../../../test_support/app_services_fixture';
import { SearchQueryCubitContext } from '../../services/search/search_query_cubit';
import {
  SearchError,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
} from '../../services/search/search_query_state';
import {
  appActivities,
  fixtureActivity,
  ScriptedSearchQueryCubit,
} from '../../services/search/search_test_fixtures';
import { SearchResultsWidget, type SearchResultsWidgetProps } from './search_results_widget';

afterEach(cleanup);

const players = [appActivities.firstStreamPlayer, appActivities.secondStreamPlayer].map(
  (activity) => new SearchResult(activity.model),
);

function renderResults(state: SearchQueryState, variant: SearchResultsWidgetProps['variant'] = 'plain') {
  const appNavigator = new AppNavigator({
    initialRoute: '/dashboard',
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  const search = new ScriptedSearchQueryCubit();
  search.show(state);
  const services = testAppServices();
  render(
    <AppServicesProvider value={services}>
      <NavigatorWidget
        appNavigator={appNavigator}
        buildPage={() => (
          <SearchQueryCubitContext.ValueProvider value={search}>
            <input aria-label="Query" />
            <SearchResultsWidget variant={variant} />
          </SearchQueryCubitContext.ValueProvider>
        )}
      />
    </AppServicesProvider>,
  );
  return { appNavigator, search, services };
}

const resultTitles = () => screen.queryAllByRole('button').map((row) => row.getAttribute('aria-label'));

describe.each(['plain', 'dashboard'] as const)('SearchResultsWidget (%s)', (variant) => {
  test.each<[string, SearchQueryState, string | null, boolean, (string | null)[]]>([
    ['a failed query', new SearchError(), 'Error retrieving search data', false, []],
    ['the first query running', new SearchResultsUpdated([], true), null, true, []],
    ['a query without matches', new SearchResultsUpdated([], false), 'No matches found', false, []],
    ['results', new SearchResultsUpdated(players, false), null, false, ['الجزء الأول', 'الجزء الثاني']],
    [
      'a newer query running over results',
      new SearchResultsUpdated(players, true),
      null,
      true,
      ['الجزء الأول', 'الجزء الثاني'],
    ],
  ])('shows %s', (_, state, message, progress, titles) => {
    renderResults(state, variant);
    for (const text of ['Error retrieving search data', 'No matches found']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
    expect(screen.queryAllByRole('progressbar')).toHaveLength(progress ? 1 : 0);
    expect(resultTitles()).toEqual(titles);
  });
});

describe('SearchResultsWidget', () => {
  test('follows the query state', async () => {
    const { search } = renderResults(new SearchResultsUpdated([], true));
    act(() => search.show(new SearchResultsUpdated(players, false)));
    expect(resultTitles()).toHaveLength(2);
    act(() => search.show(new SearchError()));
    expect(resultTitles()).toEqual([]);
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  test('a tap on a result opens its activity', async () => {
    const { appNavigator } = renderResults(new SearchResultsUpdated(players, false));
    await userEvent.click(screen.getByRole('button', { name: 'الجزء الثاني' }));
    await waitFor(() =>
      expect(appNavigator.currentRoute?.name).toBe(appActivities.secondStreamPlayer.model.routeName),
    );
  });

  test('a tap anywhere takes the keyboard focus away', async () => {
    renderResults(new SearchResultsUpdated([], false));
    const query = screen.getByRole('textbox', { name: 'Query' });
    query.focus();
    await userEvent.click(screen.getByText('No matches found'));
    expect(query.ownerDocument.activeElement).not.toBe(query);
  });
});

describe('SearchResultItemWidget title', () => {
  const titleOf = (length: number) => 'ن'.repeat(length - 1) + '!';

  test.each([
    ['75 characters: the first 69 and "..."', titleOf(75), `${'ن'.repeat(69)}...`],
    ['71 characters: the first 69 and "..."', titleOf(71), `${'ن'.repeat(69)}...`],
    ['70 characters: whole', titleOf(70), titleOf(70)],
    ['a short title: whole', 'حنين', 'حنين'],
  ])('%s', (_, title, shown) => {
    renderResults(
      new SearchResultsUpdated([new SearchResult(fixtureActivity('/long', { title }).model)], false),
    );
    const row = screen.getByRole('button', { name: title });
    expect(row.textContent).toBe(shown);
  });
});

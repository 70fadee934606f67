// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { SearchQueryCubitContext } from '../../services/search/search_query_cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from '../../services/search/search_query_state';
import { ScriptedSearchQueryCubit } from '../../services/search/search_test_fixtures';
import { SearchContentSwitch } from './search_content_switch';

afterEach(cleanup);

test.each<[string, 'content' | 'results', SearchQueryState]>([
  ['no query', 'content', new SearchQueryEmpty()],
  ['a running query', 'results', new SearchResultsUpdated([], true)],
  ['a finished query', 'results', new SearchResultsUpdated([], false)],
  ['a failed query', 'results', new SearchError()],
])('with %s it shows the %s, the other layer inert and hidden', (_, shown, state) => {
  const search = new ScriptedSearchQueryCubit();
  render(
    <SearchQueryCubitContext.ValueProvider value={search}>
      <SearchContentSwitch content={<button>Play</button>} results={<button>Result</button>} />
    </SearchQueryCubitContext.ValueProvider>,
  );
  act(() => search.show(new SearchResultsUpdated([], false)));
  act(() => search.show(state));

  const visible = screen.getAllByRole('button').map((button) => button.textContent);
  expect(visible).toEqual([shown === 'content' ? 'Play' : 'Result']);
  const hidden = screen.getByText(shown === 'content' ? 'Result' : 'Play');
  expect(hidden.closest('[inert][aria-hidden="true"]')).not.toBeNull();
});

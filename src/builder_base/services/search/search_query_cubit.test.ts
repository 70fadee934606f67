// @vitest-environment jsdom
// The configured players' stream addresses are made from the page's origin.
import { describe, expect, test, vi } from 'vitest';
import { SearchQueryCubit } from './search_query_cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_state';
import type { SearchRepository } from './search_repository';
import { appActivities } from './search_test_fixtures';

const assetResults = [new SearchResult(appActivities.assetPlayer.model)];
const streamResults = [
  new SearchResult(appActivities.firstStreamPlayer.model),
  new SearchResult(appActivities.secondStreamPlayer.model),
];

function answering(
  results: readonly SearchResult[],
): SearchRepository & { search: ReturnType<typeof vi.fn> } {
  return { search: vi.fn(async () => results) };
}

const failing: SearchRepository = {
  search: async () => {
    throw new Error('index unavailable');
  },
};

/** A repository whose answer the test releases. */
function pending() {
  let answer!: (results: readonly SearchResult[]) => void;
  let fail!: (error: Error) => void;
  const repository: SearchRepository = {
    search: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  return {
    repository,
    answer: (results: readonly SearchResult[]) => answer(results),
    fail: () => fail(new Error('connection lost')),
  };
}

function recorded(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchQueryCubit', () => {
  test('a query publishes loading with the previous results, then the new results', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('online', answering(streamResults));
    const states = recorded(cubit);
    await cubit.search('offline', answering(assetResults));
    expect(states).toEqual([
      new SearchResultsUpdated(streamResults, true),
      new SearchResultsUpdated(assetResults, false),
    ]);
    expect(cubit.lastResults).toEqual(assetResults);
  });

  test('the loading state shows while the repository works', async () => {
    const cubit = new SearchQueryCubit();
    const { repository, answer } = pending();
    const done = cubit.search('audio', repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated([], true));
    answer(streamResults);
    await done;
    expect(cubit.state).toEqual(new SearchResultsUpdated(streamResults, false));
  });

  test.each(['a', ' ', 'au'])('searches %j', async (query) => {
    const repository = answering(streamResults);
    await new SearchQueryCubit().search(query, repository);
    expect(repository.search).toHaveBeenCalledWith(query);
  });

  test.each(['audio ', 'a ', '  '])(
    'publishes nothing for %j: a space after two or more characters',
    async (query) => {
      const cubit = new SearchQueryCubit();
      await cubit.search('audio', answering(streamResults));
      const states = recorded(cubit);
      const repository = answering(assetResults);
      await cubit.search(query, repository);
      expect(states).toEqual([]);
      expect(repository.search).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['results', answering(streamResults)],
    ['no matches', answering([])],
    ['an error', failing],
  ])('the empty query after %s brings SearchQueryEmpty', async (_, repository) => {
    const cubit = new SearchQueryCubit();
    await cubit.search('audio', repository);
    await cubit.search('', answering(assetResults));
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  test('a failure publishes SearchError and keeps the last results for the next query', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('online', answering(streamResults));
    await cubit.search('broken', failing);
    expect(cubit.state).toEqual(new SearchError());
    expect(cubit.lastResults).toEqual(streamResults);

    const { repository, answer } = pending();
    const done = cubit.search('audio', repository);
    expect(cubit.state).toEqual(new SearchResultsUpdated(streamResults, true));
    answer(assetResults);
    await done;
  });

  test('a repository that throws at once counts as a failure', async () => {
    const cubit = new SearchQueryCubit();
    const throwing: SearchRepository = {
      search: () => {
        throw new Error('bad pattern');
      },
    };
    await cubit.search('audio', throwing);
    expect(cubit.state).toEqual(new SearchError());
  });

  test.each([
    ['answers', (release: ReturnType<typeof pending>) => release.answer(streamResults)],
    ['fails', (release: ReturnType<typeof pending>) => release.fail()],
  ])('a query that %s after a later one started publishes nothing', async (_, finish) => {
    const cubit = new SearchQueryCubit();
    const earlier = pending();
    const earlierDone = cubit.search('audio', earlier.repository);
    // The field closed meanwhile (its magnifier sends the text, then the empty query) ...
    await cubit.search('', answering(assetResults));
    // ... and a later query's answer is not undone by the earlier one either.
    await cubit.search('offline', answering(assetResults));
    const states = recorded(cubit);
    finish(earlier);
    await earlierDone;
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new SearchResultsUpdated(assetResults, false));
    expect(cubit.lastResults).toEqual(assetResults);
  });

  test('the empty query stays when the query before it answers late', async () => {
    const cubit = new SearchQueryCubit();
    const earlier = pending();
    const earlierDone = cubit.search('audio', earlier.repository);
    await cubit.search('', answering(assetResults));
    earlier.answer(streamResults);
    await earlierDone;
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(cubit.lastResults).toEqual([]);
  });

  test('a space typed while a query runs lets that query land', async () => {
    const cubit = new SearchQueryCubit();
    const running = pending();
    const done = cubit.search('audio', running.repository);
    await cubit.search('audio ', answering(assetResults));
    running.answer(streamResults);
    await done;
    expect(cubit.state).toEqual(new SearchResultsUpdated(streamResults, false));
  });

  test.each([
    ['an answer', (release: ReturnType<typeof pending>) => release.answer(streamResults)],
    ['a failure', (release: ReturnType<typeof pending>) => release.fail()],
  ])('a query that ends with %s after the screen closed publishes nothing', async (_, finish) => {
    const cubit = new SearchQueryCubit();
    const release = pending();
    const done = cubit.search('audio', release.repository);
    await cubit.close();
    finish(release);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('SearchQueryState equality', () => {
  test.each([
    ['two empty states', new SearchQueryEmpty(), new SearchQueryEmpty(), true],
    [
      'equal result lists',
      new SearchResultsUpdated(streamResults, false),
      new SearchResultsUpdated([...streamResults], false),
      true,
    ],
    [
      'loading and done',
      new SearchResultsUpdated(streamResults, false),
      new SearchResultsUpdated(streamResults, true),
      false,
    ],
    [
      'other results',
      new SearchResultsUpdated(streamResults, false),
      new SearchResultsUpdated(assetResults, false),
      false,
    ],
    ['no matches and no query', new SearchResultsUpdated([], false), new SearchQueryEmpty(), false],
    ['an error and no query', new SearchError(), new SearchQueryEmpty(), false],
  ])('%s: equal is %4$s', (_, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});

import { Cubit } from '../../../platform/state/cubit';
import { createHolderContext } from '../../../platform/state/react';
import type { SearchRepository } from './search_repository';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
  type SearchResult,
} from './search_query_state';

/** Runs the live search of one screen and publishes what its results view shows. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private completedResults: readonly SearchResult[] = [];
  /** Counts the queries started, so that an answer overtaken by a later query is dropped. */
  private queriesStarted = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last query that completed. */
  get lastResults(): readonly SearchResult[] {
    return this.completedResults;
  }

  /**
   * Only the latest query publishes: an answer (or failure) that arrives after a later query
   * started, the empty one included, is dropped, so that closing the field while a query runs
   * never brings its results back over the content. Resolves once the final state is
   * published or dropped.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    // A space typed after a word is the start of the next word: keep what shows, and let a
    // query still running for that word land.
    if (query.length > 1 && query.endsWith(' ')) return;
    const started = ++this.queriesStarted;
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.emit(new SearchResultsUpdated(this.completedResults, true));
    // The screen may have gone, or a later query started, while this one ran.
    const overtaken = () => this.isClosed || started !== this.queriesStarted;
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch {
      if (!overtaken()) this.emit(new SearchError());
      return;
    }
    if (overtaken()) return;
    this.completedResults = results;
    this.emit(new SearchResultsUpdated(results, false));
  }
}

export const SearchQueryCubitContext = createHolderContext<SearchQueryCubit>('SearchQueryCubit');

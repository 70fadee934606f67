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

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last query that completed. */
  get lastResults(): readonly SearchResult[] {
    return this.completedResults;
  }

  /**
   * Queries are neither cancelled nor serialised: each call publishes its own states as its
   * steps complete. Resolves once the final state is published.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A space typed after a word is the start of the next word: keep what shows.
    if (query.length > 1 && query.endsWith(' ')) return;
    this.emit(new SearchResultsUpdated(this.completedResults, true));
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch {
      if (!this.isClosed) this.emit(new SearchError());
      return;
    }
    // The screen may have gone while the query ran.
    if (this.isClosed) return;
    this.completedResults = results;
    this.emit(new SearchResultsUpdated(results, false));
  }
}

export const SearchQueryCubitContext = createHolderContext<SearchQueryCubit>('SearchQueryCubit');

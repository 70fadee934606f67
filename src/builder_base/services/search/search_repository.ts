import type { SearchResult } from './search_query_state';

/** A source of search results. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

import { recordEquals, valueEquals, type Equatable } from '../../../platform/state/equality';
import type { BaseActivityModel } from '../../models/base_activity_model';

/** One found activity. */
export class SearchResult implements Equatable {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.model, other.model);
  }
}

/**
 * What the search shows. States of different kinds never count as equal, so "no matches"
 * followed by an empty query still brings the content back.
 */
export abstract class SearchQueryState implements Equatable {
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** No query: the activity's content shows. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query ran or is running; while it runs, `results` are those of the query before. */
export class SearchResultsUpdated extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading: boolean) {
    super(results, isLoading);
  }
}

/** The query failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

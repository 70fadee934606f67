import type { IFuseOptions } from 'fuse.js/basic';
import { loadOnce } from '../../../platform/load_once';
import { valueEquals } from '../../../platform/state/equality';
import type { BaseActivity } from '../../models/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_query_state';

/**
 * Bitap scoring from 0 (exact) to 1, the whole query as one pattern. Each candidate is scored
 * on its own: `Fuse#search` would answer a blank query with every candidate unscored, and
 * would scale scores by text length, which breaks both the threshold and the tie order.
 */
const matcherOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  findAllMatches: false,
} as const satisfies IFuseOptions<string>;

// The matcher is fetched while the home screen is idle, or with the first query before that.
export const loadMatcher = loadOnce(() => import('fuse.js/basic'));

type Matcher = (typeof import('fuse.js/basic'))['default']['match'];

/** Finds activities whose search tags resemble the query. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const { default: Fuse } = await loadMatcher();
    const groups = groupByTagText(this.activities);
    const found: BaseActivityModel[] = [];
    for (const key of matchingKeys(Fuse.match, query, [...groups.keys()])) {
      for (const model of groups.get(key)!) {
        if (!found.some((known) => valueEquals(known, model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}

/** Activities by their tags joined with spaces, in order of first appearance; untagged ones left out. */
function groupByTagText(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const groups = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  return groups;
}

/** The accepted keys, best score first; the stable sort keeps equal scores in key order. */
function matchingKeys(match: Matcher, query: string, keys: readonly string[]): string[] {
  return keys
    .map((key) => ({ key, match: match(query, key.trim(), matcherOptions) }))
    .filter(({ match }) => match.isMatch)
    .sort((a, b) => a.match.score - b.match.score)
    .map(({ key }) => key);
}

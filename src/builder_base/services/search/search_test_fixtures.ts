/*
 * Supplies activities for search tests from two sources: synthetic ones built from neutral fields,
 * and those the app's own configuration produces. The configuration is built once, while this
 * module loads, and the named lookups run right after it, so a missing kind fails on import. The
 * cubit subclass lets a test set a state without running a query.
 */
import { buildAppModel } from '../../../builder/build_app_model';
import { BaseActivity } from '../../models/base_activity';
import { neutralActivityFields } from '../../../test_support/activity_fixtures';
import { BaseActivityModel, SearchType, type BaseActivityFields } from '../../models/base_activity_model';
import { SearchQueryCubit } from './search_query_cubit';
import type { SearchQueryState } from './search_query_state';

class FixtureModel extends BaseActivityModel {
  readonly kindName = 'FixtureModel';

  constructor(fields: BaseActivityFields) {
    super(fields);
  }
}

class FixtureActivity extends BaseActivity {
  /**
   * A component that draws nothing, with a `preload` that resolves at once.
   */
  readonly Screen = Object.assign(() => null, { preload: async () => undefined });
}

/** An activity with the given route, title and tags, and neutral values elsewhere. */
export function fixtureActivity(
  routeName: string,
  { title = routeName, tags = [] as readonly string[], searchType = SearchType.none } = {},
): BaseActivity {
  return new FixtureActivity(
    new FixtureModel({
      ...neutralActivityFields,
      navigationButton: 'null',
      routeName,
      title,
      searchType,
      tags,
    }),
  );
}

const configured = buildAppModel().activityList;

function configuredActivity(kind: string, index = 0): BaseActivity {
  // `index` counts within the kind, not the whole list: 2 for `AudioPlayerModel` is the third
  // player.
  const found = configured.filter((activity) => activity.model.kindName === kind)[index];
  if (!found) throw new Error(`The configuration has no ${kind} #${index}`);
  return found;
}

/** The configured activities, in configuration order: two streaming players, the asset player, dashboard, About. */
export const appActivities = {
  firstStreamPlayer: configuredActivity('AudioPlayerModel', 0),
  secondStreamPlayer: configuredActivity('AudioPlayerModel', 1),
  assetPlayer: configuredActivity('AudioPlayerModel', 2),
  dashboard: configuredActivity('DashboardModel'),
  about: configuredActivity('AboutModel'),
};

export const appActivityList: readonly BaseActivity[] = configured;

/** A query holder a view test puts into any state. */
export class ScriptedSearchQueryCubit extends SearchQueryCubit {
  /**
   * Bypasses `search`, so `lastResults` and the count of started queries stay as they were.
   */
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

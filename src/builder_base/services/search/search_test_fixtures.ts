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

const streamTags = ['audio', 'player', 'online', 'audio', 'player', 'online'];

const trackTitles = ['نسمة الصباح', 'على باب الدار', 'طريق الياسمين', 'ضوء الفنار', 'غيمة', 'حنين'];

/** The asset player's tags: "audio", "player", then file name, title and artist of each of 18 tracks. */
const assetPlayerTags = [
  'audio',
  'player',
  ...Array.from({ length: 18 }, (_, i) => [
    `track_${String(i + 1).padStart(2, '0')}.lite`,
    trackTitles[i % trackTitles.length]!,
    'سامر الليلكي',
  ]).flat(),
];

/** The activities in this app's configuration order: two streaming players, the asset player, dashboard, About. */
export const appActivities = {
  firstStreamPlayer: fixtureActivity('/audioplayer_1', { title: 'الجزء الأول', tags: streamTags }),
  secondStreamPlayer: fixtureActivity('/audioplayer_2', { title: 'الجزء الثاني', tags: streamTags }),
  assetPlayer: fixtureActivity('/audioplayer_3', { title: 'أغاني بدون إنترنت', tags: assetPlayerTags }),
  dashboard: fixtureActivity('/dashboard', { title: 'الرئيسية', searchType: SearchType.activityTags }),
  about: fixtureActivity('/about', { title: 'About' }),
};

export const appActivityList: readonly BaseActivity[] = Object.values(appActivities);

/** A query holder a view test puts into any state. */
export class ScriptedSearchQueryCubit extends SearchQueryCubit {
  show(state: SearchQueryState): void {
    this.emit(state);
  }
}

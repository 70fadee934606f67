import { expect, test } from 'vitest';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { SearchType } from '../../models/base_activity_model';
import { frameActions } from '../../activities/frame_rules';
import { aboutButton, layoutActions, searchButton, type AppBarAction } from './app_bar_action';

const action = (id: string): AppBarAction => ({ ...aboutButton, id });

test.each([
  [0, [], []],
  [3, ['a', 'b', 'c'], []],
  [4, ['a', 'b'], ['c', 'd']],
  [5, ['a', 'b'], ['c', 'd', 'e']],
])('%i actions: icons and overflow', (count, icons, overflow) => {
  const layout = layoutActions(['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action));
  expect(layout.icons.map((a) => a.id)).toEqual(icons);
  expect(layout.overflow.map((a) => a.id)).toEqual(overflow);
});

test.each([
  [
    'a searching page',
    fixtureModels.dashboard({ searchType: SearchType.activityTags }),
    ['search', 'own', 'about'],
  ],
  ['a page without search', fixtureModels.player(), ['own', 'about']],
  ['About itself', fixtureModels.about(), ['own']],
])('the frame actions of %s', (_, model, ids) => {
  expect(frameActions(model, [action('own')]).map((a) => a.id)).toEqual(ids);
  expect(frameActions(model, [])).not.toContain(undefined);
  if (ids[0] === 'search') expect(frameActions(model, [])[0]).toBe(searchButton);
});

// @vitest-environment jsdom
// The configured players' stream addresses are made from the page's origin.
import { describe, expect, test } from 'vitest';
import type { BaseActivity } from '../../models/base_activity';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { appActivities, appActivityList, fixtureActivity } from './search_test_fixtures';

const { firstStreamPlayer, secondStreamPlayer, assetPlayer, dashboard, about } = appActivities;

async function found(query: string, activities: readonly BaseActivity[] = appActivityList) {
  const results = await new ActivityTagsSearchRepository(activities).search(query);
  return results.map((result) => result.model.routeName);
}

const routes = (...activities: BaseActivity[]) => activities.map((activity) => activity.model.routeName);

describe('ActivityTagsSearchRepository over the configured activities', () => {
  test.each([
    ['a tag every player carries', 'audio', routes(firstStreamPlayer, secondStreamPlayer, assetPlayer)],
    ['any letter case', 'AUDIO', routes(firstStreamPlayer, secondStreamPlayer, assetPlayer)],
    ['a single space', ' ', routes(firstStreamPlayer, secondStreamPlayer, assetPlayer)],
    ['the streaming tag', 'online', routes(firstStreamPlayer, secondStreamPlayer)],
    [
      'a query longer than 32 characters',
      'audio player online audio player online',
      routes(firstStreamPlayer, secondStreamPlayer),
    ],
    [
      'a near miss close to the start',
      'audio plyer',
      routes(firstStreamPlayer, secondStreamPlayer, assetPlayer),
    ],
    ['nonsense', 'zqxjv', []],
    ['the empty query', '', []],
  ])('%s', async (_, query, expected) => {
    expect(await found(query)).toEqual(expected);
  });

  test.each([dashboard, about])(
    'never finds the untagged $model.routeName, even by its title',
    async (activity) => {
      for (const query of [activity.model.title, activity.model.routeName, 'a', ' ']) {
        expect(await found(query)).not.toContain(activity.model.routeName);
      }
    },
  );
});

describe('ActivityTagsSearchRepository ordering', () => {
  test('lists the better match first, ahead of key order', async () => {
    // The asset player's key comes first but scores worse: "audio player t…" is one edit away.
    const activities = [assetPlayer, firstStreamPlayer, secondStreamPlayer];
    expect(await found('audio player o', activities)).toEqual(
      routes(firstStreamPlayer, secondStreamPlayer, assetPlayer),
    );
  });

  test('keeps equal scores in the order the keys first appear', async () => {
    const activities = [assetPlayer, firstStreamPlayer, secondStreamPlayer];
    expect(await found('audio', activities)).toEqual(
      routes(assetPlayer, firstStreamPlayer, secondStreamPlayer),
    );
  });

  test('groups activities by their whole tag text', async () => {
    const jazz = fixtureActivity('/jazz', { tags: ['jazz', 'live'] });
    const jazzAgain = fixtureActivity('/jazz-again', { tags: ['jazz', 'live'] });
    const jazzOnly = fixtureActivity('/jazz-only', { tags: ['jazz'] });
    expect(await found('jazz live', [jazz, jazzOnly, jazzAgain])).toEqual(routes(jazz, jazzAgain));
  });

  test('lists an activity configured twice once', async () => {
    expect(await found('online', [firstStreamPlayer, firstStreamPlayer])).toEqual(routes(firstStreamPlayer));
  });
});

import { useCallback } from 'react';
import { useAppModel } from '../../models/app_model_context';
import { SearchType, type BaseActivityModel } from '../../models/base_activity_model';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { SearchQueryCubitContext } from './search_query_cubit';

/** What a screen does with each change of its search field's text, by its search type. */
export function useSearchHandler(model: BaseActivityModel): (query: string) => void {
  const appModel = useAppModel();
  const cubit = SearchQueryCubitContext.use();
  const { searchType } = model;
  return useCallback(
    (query: string) => {
      switch (searchType) {
        case SearchType.activityTags:
          void cubit.search(query, new ActivityTagsSearchRepository(appModel.activityList));
          return;
        case SearchType.none:
        case SearchType.ecommerce:
          // This app has no product catalogue to search.
          return;
      }
    },
    [searchType, cubit, appModel],
  );
}

import type { AppConfig } from '@/core/config/appConfig';
import { ActivitySet } from '@/search/activitySet';
import { FuzzyMatcher } from '@/search/fuzzy-matcher';
import { MATCHER_OPTIONS } from '@/search/matcherOptions';
import type { SearchHit } from '@/search/searchHit';
import { SearchIndex } from '@/search/searchIndex';

export type { SearchHit } from '@/search/searchHit';

/** Finds configured activities by their keywords. Stateless: the index is rebuilt for every query. */
export class SearchService {
  async search(query: string, config: AppConfig): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const index = SearchIndex.fromConfig(config);
    const ranked = new FuzzyMatcher(index.keys, MATCHER_OPTIONS).search(query);
    const found = new ActivitySet();
    for (const result of ranked) {
      // By the key as listed: its trimmed form is not an index key when the keywords carry outer spaces.
      for (const activity of index.activitiesByKey.get(result.item) ?? []) found.add(activity);
    }
    return found.values().map((activity) => ({ activity }));
  }
}

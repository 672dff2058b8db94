import type { ActivityConfig } from '@/core/config/activity';
import type { AppConfig } from '@/core/config/appConfig';
import { FuzzyMatcher } from '@/search/fuzzyMatcher';
import { MATCHER_OPTIONS } from '@/search/matcherOptions';
import { SearchIndex } from '@/search/searchIndex';

/** One answer of the search: an activity whose keywords matched. */
export interface SearchHit {
  readonly activity: ActivityConfig;
}

/** Insertion-ordered activities without duplicates, duplicates judged by value equality. */
class ActivitySet {
  private readonly ordered: ActivityConfig[] = [];
  private readonly seen = new Set<ActivityConfig>();
  // Equal activities have equal routes, so only same-route entries need the (deep) comparison.
  private readonly byRoute = new Map<string, ActivityConfig[]>();

  add(activity: ActivityConfig): void {
    if (this.seen.has(activity)) return;
    const sameRoute = this.byRoute.get(activity.route);
    if (sameRoute?.some((other) => other.equals(activity))) return;
    if (sameRoute === undefined) this.byRoute.set(activity.route, [activity]);
    else sameRoute.push(activity);
    this.seen.add(activity);
    this.ordered.push(activity);
  }

  values(): readonly ActivityConfig[] {
    return this.ordered;
  }
}

interface PreparedIndex {
  readonly index: SearchIndex;
  readonly matcher: FuzzyMatcher;
}

// A configuration is immutable, so its index and lower-cased keys serve every query made with it.
const prepared = new WeakMap<AppConfig, PreparedIndex>();

function preparedFor(config: AppConfig): PreparedIndex {
  let entry = prepared.get(config);
  if (entry === undefined) {
    const index = SearchIndex.fromConfig(config);
    entry = { index, matcher: new FuzzyMatcher(index.keys, MATCHER_OPTIONS) };
    prepared.set(config, entry);
  }
  return entry;
}

/** Finds configured activities by their keywords. */
export class SearchService {
  async search(query: string, config: AppConfig): Promise<SearchHit[]> {
    return this.find(query, config);
  }

  /** As `search`, at once. */
  find(query: string, config: AppConfig): SearchHit[] {
    if (query.length === 0) return [];
    const { index, matcher } = preparedFor(config);
    const ranked = matcher.search(query);
    const found = new ActivitySet();
    for (const result of ranked) {
      // By the key as listed: its trimmed form is not an index key when the keywords carry outer spaces.
      for (const activity of index.activitiesByKey.get(result.item) ?? []) found.add(activity);
    }
    return found.values().map((activity) => ({ activity }));
  }
}

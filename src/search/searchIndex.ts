import type { ActivityConfig } from '@/core/config/activity';
import type { AppConfig } from '@/core/config/appConfig';

/** The keywords of an activity joined into its one search key; none without keywords. */
function searchKeyOf(activity: ActivityConfig): string | null {
  return activity.keywords.length === 0 ? null : activity.keywords.join(' ');
}

/** One key per distinct keyword text, each standing for the activities that carry it. */
export class SearchIndex {
  private constructor(
    /** In first-seen order. */
    readonly keys: readonly string[],
    /** The activities of each key, in configuration order. */
    readonly activitiesByKey: ReadonlyMap<string, readonly ActivityConfig[]>,
  ) {}

  static fromConfig(config: AppConfig): SearchIndex {
    const byKey = new Map<string, ActivityConfig[]>();
    for (const { activity } of config.pages) {
      const key = searchKeyOf(activity);
      if (key === null) continue;
      const list = byKey.get(key);
      if (list === undefined) byKey.set(key, [activity]);
      else list.push(activity);
    }
    return new SearchIndex([...byKey.keys()], byKey);
  }
}

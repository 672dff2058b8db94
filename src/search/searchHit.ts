import type { ActivityConfig } from '@/core/config/activity';

/** One answer of the search: an activity whose keywords matched. */
export interface SearchHit {
  readonly activity: ActivityConfig;
}

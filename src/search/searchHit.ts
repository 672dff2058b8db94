import type { ActivityConfig } from '@/app/config/activity';

/** One answer of the search: an activity whose keywords matched. */
export interface SearchHit {
  readonly activity: ActivityConfig;
}

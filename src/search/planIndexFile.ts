import MiniSearch from 'minisearch';

import {
  type IndexedPlan,
  MINISEARCH_OPTIONS,
  pageDocuments,
  PLAN_INDEX_VERSION,
  type PlanIndexFile,
  type UnreadablePlan,
} from '@/search/planIndex';

/** The index asset of the given plans, as the build writes it. */
export function planIndexFile(
  plans: readonly IndexedPlan[],
  unreadable: readonly UnreadablePlan[] = [],
): PlanIndexFile {
  const engine = new MiniSearch(MINISEARCH_OPTIONS);
  engine.addAll(pageDocuments(plans));
  return { version: PLAN_INDEX_VERSION, plans, unreadable, index: engine.toJSON() };
}

/*
 * Indexes the pages of the plans with MiniSearch and returns the serialized engine together with
 * the plans themselves.
 */
import MiniSearch from 'minisearch';

import {
  type IndexedPlan,
  miniSearchOptions,
  pageDocuments,
  PLAN_INDEX_VERSION,
  type PlanIndexFile,
  type UnreadablePlan,
} from '@/search/planIndex';
import { type SpellingVariants, TermForms } from '@/search/planTerms';

/** The index asset of the given plans, as the build writes it. */
export function planIndexFile(
  plans: readonly IndexedPlan[],
  spellingVariants: SpellingVariants,
  unreadable: readonly UnreadablePlan[] = [],
): PlanIndexFile {
  // The variants also go into the file, because `PlanSearch.fromFile` rebuilds its `TermForms`
  // from them when it loads the engine.
  const engine = new MiniSearch(miniSearchOptions(new TermForms(spellingVariants)));
  engine.addAll(pageDocuments(plans));
  return { version: PLAN_INDEX_VERSION, spellingVariants, plans, unreadable, index: engine.toJSON() };
}

import type MiniSearch from 'minisearch';

import type { PageDocument } from '@/search/planIndex';

/**
 * How many best pages of a word the index keeps. A word on more pages than this is scored only on
 * these pages when the query alone cannot narrow the pages down; one screen of hits comes from them.
 */
export const LEADER_COUNT = 20;

/** The best pages of each word found on more than `LEADER_COUNT` pages, best first, by the engine's own score. */
export function termLeaders(engine: MiniSearch<PageDocument>): [string, number[]][] {
  const leaders: [string, number[]][] = [];
  for (const [term, fields] of engine.toJSON().index) {
    let pages = 0;
    for (const postings of Object.values(fields)) pages += Object.keys(postings).length;
    if (pages <= LEADER_COUNT) continue;
    const best = engine.search(term, { prefix: false, fuzzy: false, combineWith: 'OR' });
    leaders.push([term, best.slice(0, LEADER_COUNT).map((hit) => hit.id as number)]);
  }
  return leaders;
}

import type MiniSearch from 'minisearch';

import { type PageDocument, PLAN_SEARCH_OPTIONS } from '@/search/planIndex';

/**
 * How many best pages of a word the index keeps, with the word's score on each. A word on more
 * pages than this is scored from these alone, so a common word costs no more than a rare one.
 */
export const LEADER_COUNT = 20;

/** A word on more than `LEADER_COUNT` pages: its best pages, best first, and its score on each. */
export type TermLeaders = readonly [word: string, pages: readonly number[], scores: readonly number[]];

/** The best pages of each word found on more than `LEADER_COUNT` pages, by the engine's own score. */
export function termLeaders(engine: MiniSearch<PageDocument>): TermLeaders[] {
  const leaders: TermLeaders[] = [];
  for (const [term, fields] of engine.toJSON().index) {
    let pages = 0;
    for (const postings of Object.values(fields)) pages += Object.keys(postings).length;
    if (pages <= LEADER_COUNT) continue;
    const best = engine
      .search(term, { prefix: false, fuzzy: false, combineWith: 'OR' })
      .slice(0, LEADER_COUNT);
    leaders.push([term, best.map((hit) => hit.id as number), best.map((hit) => hit.score)]);
  }
  return leaders;
}

const WEIGHTS = { prefix: 0.375, fuzzy: 0.45, ...PLAN_SEARCH_OPTIONS.weights };

/** Edit distance (insertions, deletions, substitutions), as the engine's typo matching counts it. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++)
      row.push(Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1)));
    previous = row;
  }
  return previous[b.length];
}

/**
 * The weight the engine gives a word the query term matched: 1 for the word itself, less for a
 * longer word it begins, less again for a word one typo away (the engine's own formula).
 */
export function matchWeight(term: string, word: string): number {
  if (word === term) return 1;
  if (word.startsWith(term))
    return (WEIGHTS.prefix * word.length) / (word.length + 0.3 * (word.length - term.length));
  return (WEIGHTS.fuzzy * word.length) / (word.length + editDistance(term, word));
}

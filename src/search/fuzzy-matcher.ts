/*
 * Builds one searcher from the pattern and runs it over the trimmed keys; a match becomes a result
 * with score 0, which a second pass replaces before the sort puts the lowest score first.
 */
import { MATCHER_OPTIONS, type MatcherOptions } from '@/search/matcherOptions';
import { MatchDetail, MatchResult } from '@/search/matchResult';
import { SearcherSet } from '@/search/searcherSet';

export { MatchDetail, MatchResult } from '@/search/matchResult';
export { SearcherSet } from '@/search/searcherSet';

/** Ranks a fixed list of keys against a pattern, best first. */
export class FuzzyMatcher {
  constructor(
    readonly keys: readonly string[],
    readonly options: MatcherOptions = MATCHER_OPTIONS,
  ) {}

  search(pattern: string): MatchResult[] {
    if (this.keys.length === 0) return [];
    if (pattern.length === 0) return this.keys.map((key) => new MatchResult(key, [], 0));

    const { fullSearcher } = new SearcherSet(pattern, this.options);
    const results: MatchResult[] = [];
    // index counts blank keys too, so it stays a valid position in keys.
    this.keys.forEach((key, index) => {
      const value = key.trim();
      if (value.length === 0) return;
      const found = fullSearcher.search(value);
      if (!found.isMatch) return;
      results.push(
        new MatchResult(key, [new MatchDetail(index, value, found.score, found.matchedIndices)], 0),
      );
    });

    // The leading 1.0 caps the score, and would also be the score of a result without matches.
    const scored = results.map((result) =>
      result.withScore(Math.min(1.0, ...result.matches.map((m) => m.score))),
    );
    // Array.prototype.sort is stable: equal scores keep key order.
    return scored.sort((a, b) => a.score - b.score);
  }
}

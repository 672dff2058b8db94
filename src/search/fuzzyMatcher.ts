import { Bitap } from '@/search/bitap';
import { MATCHER_OPTIONS, type MatcherOptions } from '@/search/matcherOptions';
import { formatDouble, type IndexPair, indicesToString, listToString } from '@/search/textForm';

/** One match of one key. There are no keyed fields, so `key` is always empty. */
export class MatchDetail {
  readonly key = '';
  readonly nScore = 0;

  constructor(
    /** Position of the key in the key list. */
    readonly arrayIndex: number,
    /** The key after trimming. */
    readonly value: string,
    readonly score: number,
    readonly matchedIndices: readonly IndexPair[],
  ) {}

  toString(): string {
    return (
      `arrayIndex: ${this.arrayIndex}, value: ${this.value}, score: ${formatDouble(this.score)}, ` +
      `nScore: ${formatDouble(this.nScore)}, matchedIndices: ${indicesToString(this.matchedIndices)}`
    );
  }
}

/** One matched key: `item` is the key exactly as listed. */
export class MatchResult {
  constructor(
    readonly item: string,
    readonly matches: readonly MatchDetail[],
    readonly score: number,
  ) {}

  withScore(score: number): MatchResult {
    return new MatchResult(this.item, this.matches, score);
  }

  toString(): string {
    return `item: ${this.item}, score: ${formatDouble(this.score)}, matches: ${listToString(this.matches)}`;
  }
}

/** The searchers of one query. Queries are not split into words, so there are no token searchers. */
export class SearcherSet {
  readonly tokenSearchers: readonly Bitap[] = [];
  readonly fullSearcher: Bitap;

  constructor(pattern: string, options: MatcherOptions) {
    this.fullSearcher = new Bitap(pattern, options);
  }

  toString(): string {
    return `tokenSearchers: ${listToString(this.tokenSearchers)}, fullSearcher: ${this.fullSearcher}`;
  }
}

/** Ranks a fixed list of keys against a pattern, best first. */
export class FuzzyMatcher {
  /** Each key trimmed, as matched and reported. */
  private readonly values: readonly string[];
  /** Each trimmed key in the pattern's case, made once for all queries. */
  private readonly subjects: readonly string[];

  constructor(
    readonly keys: readonly string[],
    readonly options: MatcherOptions = MATCHER_OPTIONS,
  ) {
    this.values = keys.map((key) => key.trim());
    this.subjects = options.caseSensitive ? this.values : this.values.map((value) => value.toLowerCase());
  }

  search(pattern: string): MatchResult[] {
    if (this.keys.length === 0) return [];
    if (pattern.length === 0) return this.keys.map((key) => new MatchResult(key, [], 0));

    const { fullSearcher } = new SearcherSet(pattern, this.options);
    const results: MatchResult[] = [];
    for (let index = 0; index < this.keys.length; index++) {
      const value = this.values[index];
      if (value.length === 0) continue;
      const found = fullSearcher.searchPrepared(this.subjects[index], false);
      if (found === null) continue;
      const detail = new MatchDetail(index, value, found.score, found.matchedIndices);
      // The result's score: the smallest of 1.0 and its one match's score.
      results.push(new MatchResult(this.keys[index], [detail], Math.min(1.0, found.score)));
    }
    // Array.prototype.sort is stable: equal scores keep key order.
    return results.sort((a, b) => a.score - b.score);
  }
}

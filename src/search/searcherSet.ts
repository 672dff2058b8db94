import { Bitap } from '@/search/bitap';
import type { MatcherOptions } from '@/search/matcherOptions';
import { listToString } from '@/search/textForm';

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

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

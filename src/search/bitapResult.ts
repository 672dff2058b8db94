import { formatDouble, type IndexPair, indicesToString } from '@/search/textForm';

/** The answer of one Bitap search over one text. */
export class BitapResult {
  constructor(
    readonly score: number,
    readonly isMatch: boolean,
    readonly matchedIndices: readonly IndexPair[],
  ) {}

  toString(): string {
    return `score: ${formatDouble(this.score)}, isMatch: ${this.isMatch}, matchedIndices: ${indicesToString(this.matchedIndices)}`;
  }
}

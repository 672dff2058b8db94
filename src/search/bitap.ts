import { BitapResult } from '@/search/bitapResult';
import { searchLongPattern } from '@/search/longPatternSearch';
import { MATCHER_OPTIONS, type MatcherOptions, matcherOptionsToString } from '@/search/matcherOptions';
import { runsOfFlags } from '@/search/runsOfFlags';
import { indexPair } from '@/search/textForm';

export { BitapResult } from '@/search/bitapResult';
export { MATCHER_OPTIONS, type MatcherOptions } from '@/search/matcherOptions';
export type { IndexPair } from '@/search/textForm';

/**
 * Approximate matching of one pattern with a location-weighted score.
 *
 * Bit vectors are JS 32-bit integers. The reference arithmetic is 64-bit, but every operation
 * on the vectors is a left shift, OR or AND, so a bit never moves to a lower position and the
 * low 32 bits come out the same as in 64 bits. The only bit ever tested is the match bit, at
 * most bit 30 (the alphabet uses up to bit 31 for a 32-character pattern), so nothing lost
 * above bit 31 can change a result.
 */
export class Bitap {
  readonly pattern: string;
  /** Each pattern character's mask: bit (m - 1 - i) for every position i it occupies. */
  readonly patternAlphabet: ReadonlyMap<string, number>;

  constructor(
    pattern: string,
    readonly options: MatcherOptions = MATCHER_OPTIONS,
  ) {
    this.pattern = options.caseSensitive ? pattern : pattern.toLowerCase();
    this.patternAlphabet = this.isLong ? new Map() : buildAlphabet(this.pattern);
  }

  private get isLong(): boolean {
    return this.pattern.length > this.options.longPatternLimit;
  }

  search(text: string): BitapResult {
    const subject = this.options.caseSensitive ? text : text.toLowerCase();
    if (subject === this.pattern) return new BitapResult(0.0, true, [indexPair(0, subject.length - 1)]);
    if (this.isLong) return searchLongPattern(this.pattern, subject, this.options);
    return this.coreSearch(subject);
  }

  private score(errors: number, location: number): number {
    const { expectedLocation, locationDistance } = this.options;
    const accuracy = errors / this.pattern.length;
    const proximity = Math.abs(expectedLocation - location);
    if (locationDistance === 0) return proximity === 0 ? accuracy : 1.0;
    return accuracy + proximity / locationDistance;
  }

  private coreSearch(text: string): BitapResult {
    const m = this.pattern.length;
    const n = text.length;
    // An empty pattern has no error levels to try; nothing can match.
    if (m === 0) return new BitapResult(1.0, false, []);
    const expected = this.options.expectedLocation;
    const alphabet = this.patternAlphabet;

    let threshold = this.options.matchThreshold;
    const first = text.indexOf(this.pattern, expected);
    if (first !== -1) {
      threshold = Math.min(this.score(0, first), threshold);
      const last = text.lastIndexOf(this.pattern, expected + m);
      if (last !== -1) threshold = Math.min(this.score(0, last), threshold);
    }

    const matchMask = new Uint8Array(n);
    let bestLocation = -1;
    let finalScore = 1.0;
    let binMax = m + n;
    const mask = 1 << Math.min(m - 1, 30);
    let previous: Int32Array = new Int32Array(0);

    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (this.score(i, expected + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, n) + m;
      const current = new Int32Array(finish + 2);
      // (1 << 31) - 1 wraps to 0x7fffffff in 32 bits, the low word of the 64-bit value.
      current[finish + 1] = (1 << i) - 1;

      for (let j = finish; j >= start; j--) {
        const location = j - 1;
        let charMask = 0;
        if (location < n) {
          const bits = alphabet.get(text[location]);
          if (bits !== undefined) {
            charMask = bits;
            matchMask[location] = 1;
          }
        }
        current[j] = ((current[j + 1] << 1) | 1) & charMask;
        if (i > 0) current[j] |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
        if ((current[j] & mask) !== 0) {
          finalScore = this.score(i, location);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = location;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }

      if (this.score(i + 1, expected) > threshold) break;
      previous = current;
    }

    const score = finalScore === 0 ? 0.001 : finalScore;
    return new BitapResult(score, bestLocation >= 0, runsOfFlags(matchMask, this.options.minRunLength));
  }

  toString(): string {
    return `Bitap: ${this.pattern}, ${alphabetToString(this.patternAlphabet)}\noptions: ${matcherOptionsToString(this.options)}`;
  }
}

function buildAlphabet(pattern: string): Map<string, number> {
  const alphabet = new Map<string, number>();
  const m = pattern.length;
  for (let i = 0; i < m; i++) {
    const char = pattern[i];
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (m - 1 - i)));
  }
  return alphabet;
}

function alphabetToString(alphabet: ReadonlyMap<string, number>): string {
  const entries = [...alphabet].map(([char, bits]) => `${char}: ${bits >>> 0}`);
  return `{${entries.join(', ')}}`;
}

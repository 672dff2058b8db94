import { MATCHER_OPTIONS, type MatcherOptions, matcherOptionsToString } from '@/search/matcherOptions';
import { formatDouble, type IndexPair, indexPair, indicesToString } from '@/search/textForm';

export { MATCHER_OPTIONS, type MatcherOptions } from '@/search/matcherOptions';
export type { IndexPair } from '@/search/textForm';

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

const NO_MATCH = new BitapResult(1.0, false, []);
const METACHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

// Scratch space shared by every searcher: searches run one at a time on one thread, and reusing
// it spares a typed-array allocation per text and error level.
const charMasks = new Int32Array(0x10000);
/** The codes of the searcher whose masks `charMasks` holds. */
let loadedCodes: Int32Array | null = null;
let flags = new Uint8Array(64);
let rowA = new Int32Array(128);
let rowB = new Int32Array(128);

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
  /** The alphabet as char codes and masks, loaded into `charMasks` while this searcher runs. */
  private readonly codes: Int32Array;
  private readonly masks: Int32Array;
  private readonly longPattern: LongPattern | null;

  constructor(
    pattern: string,
    readonly options: MatcherOptions = MATCHER_OPTIONS,
  ) {
    this.pattern = options.caseSensitive ? pattern : pattern.toLowerCase();
    const isLong = this.pattern.length > options.longPatternLimit;
    this.patternAlphabet = isLong ? new Map() : buildAlphabet(this.pattern);
    this.codes = Int32Array.from(this.patternAlphabet.keys(), (char) => char.charCodeAt(0));
    this.masks = Int32Array.from(this.patternAlphabet.values());
    this.longPattern = isLong ? longPatternOf(this.pattern, options) : null;
  }

  search(text: string): BitapResult {
    return this.searchPrepared(this.options.caseSensitive ? text : text.toLowerCase(), true) ?? NO_MATCH;
  }

  /**
   * Search a text already in the pattern's case. Without `withMisses` a text that does not match
   * answers null, and nothing is spent on its ranges.
   */
  searchPrepared(subject: string, withMisses: boolean): BitapResult | null {
    if (subject === this.pattern) return new BitapResult(0.0, true, [indexPair(0, subject.length - 1)]);
    if (this.longPattern !== null) return this.searchLong(subject, withMisses);
    const m = this.pattern.length;
    // An empty pattern has no error levels to try; nothing can match.
    if (m === 0) return withMisses ? NO_MATCH : null;
    this.loadAlphabet();
    const n = subject.length;
    const finalScore = this.coreSearch(subject, n, m);
    const isMatch = bestLocation >= 0;
    if (!isMatch && !withMisses) return null;
    const score = finalScore === 0 ? 0.001 : finalScore;
    return new BitapResult(score, isMatch, runsOfFlags(flags, n, this.options.minRunLength));
  }

  private loadAlphabet(): void {
    if (loadedCodes === this.codes) return;
    if (loadedCodes !== null) for (const code of loadedCodes) charMasks[code] = 0;
    for (let k = 0; k < this.codes.length; k++) charMasks[this.codes[k]] = this.masks[k];
    loadedCodes = this.codes;
  }

  /** The reference scan; answers finalScore, leaves the best location in `bestLocation` and the flags in `flags`. */
  private coreSearch(text: string, n: number, m: number): number {
    const { expectedLocation: expected, locationDistance: distance } = this.options;
    // Same operations in the same order as the reference score, so the doubles come out equal.
    const score = (errors: number, location: number): number => {
      const accuracy = errors / m;
      const proximity = Math.abs(expected - location);
      if (distance === 0) return proximity === 0 ? accuracy : 1.0;
      return accuracy + proximity / distance;
    };

    let threshold = this.options.matchThreshold;
    const first = text.indexOf(this.pattern, expected);
    if (first !== -1) {
      threshold = Math.min(score(0, first), threshold);
      const last = text.lastIndexOf(this.pattern, expected + m);
      if (last !== -1) threshold = Math.min(score(0, last), threshold);
    }

    if (flags.length < n) flags = new Uint8Array(n * 2);
    else flags.fill(0, 0, n);
    const rowLength = m + n + 2;
    if (rowA.length < rowLength) {
      rowA = new Int32Array(rowLength * 2);
      rowB = new Int32Array(rowLength * 2);
    }
    let current = rowA;
    let previous = rowB;

    bestLocation = -1;
    let finalScore = 1.0;
    let binMax = m + n;
    const matchBit = 1 << Math.min(m - 1, 30);

    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(i, expected + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, n) + m;
      // Zero as a fresh row would be: the previous level reads positions this one may skip.
      current.fill(0, 0, finish + 2);
      // (1 << 31) - 1 wraps to 0x7fffffff in 32 bits, the low word of the 64-bit value.
      current[finish + 1] = (1 << i) - 1;

      for (let j = finish; j >= start; j--) {
        const location = j - 1;
        let charMask = 0;
        if (location < n) {
          charMask = charMasks[text.charCodeAt(location)];
          if (charMask !== 0) flags[location] = 1;
        }
        let bits = ((current[j + 1] << 1) | 1) & charMask;
        if (i > 0) bits |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
        current[j] = bits;
        if ((bits & matchBit) !== 0) {
          finalScore = score(i, location);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = location;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }

      if (score(i + 1, expected) > threshold) break;
      const swap = previous;
      previous = current;
      current = swap;
    }
    return finalScore;
  }

  /** Patterns too long for the bit vectors: any one word found scores 0.5; ranges are [start, end). */
  private searchLong(text: string, withMisses: boolean): BitapResult | null {
    const { words, everyPosition } = this.longPattern as LongPattern;
    if (everyPosition) return new BitapResult(0.5, true, emptyMatchesBetween(words, text));
    words.lastIndex = 0;
    let found = words.exec(text);
    if (found === null) return withMisses ? NO_MATCH : null;
    const pairs: IndexPair[] = [];
    for (; found !== null; found = words.exec(text)) {
      pairs.push(indexPair(found.index, found.index + found[0].length));
    }
    return new BitapResult(0.5, true, pairs);
  }

  toString(): string {
    return `Bitap: ${this.pattern}, ${alphabetToString(this.patternAlphabet)}\noptions: ${matcherOptionsToString(this.options)}`;
  }
}

/** Where the last core search found its best candidate; -1 for none. */
let bestLocation = -1;

/**
 * The words of a long pattern as alternatives of one regular expression, every metacharacter
 * escaped so that it matches literally. A leading or trailing space makes an empty alternative,
 * which matches at every position where no word before it does (`everyPosition`); `words` then
 * holds only the words before it.
 */
interface LongPattern {
  readonly words: RegExp;
  readonly everyPosition: boolean;
}

function longPatternOf(pattern: string, options: MatcherOptions): LongPattern {
  const escaped = pattern.replace(METACHARACTERS, '\\$&');
  const alternatives = escaped.split(new RegExp(options.wordSeparator.source));
  const empty = alternatives.indexOf('');
  const words = empty === -1 ? alternatives : alternatives.slice(0, empty);
  // With no word the alternation must match nothing: an empty source would match everywhere.
  const source = words.length === 0 ? '[^\\s\\S]' : words.join('|');
  return { words: new RegExp(source, 'g'), everyPosition: empty !== -1 };
}

/**
 * The matches of "words|" over the text, as a global search stepping past each empty match finds
 * them: a word where one starts, else the empty match, at every position up to the text's end.
 */
function emptyMatchesBetween(words: RegExp, text: string): readonly IndexPair[] {
  const empties = emptyPairsThrough(text.length);
  words.lastIndex = 0;
  let found = words.exec(text);
  if (found === null) return empties;
  const pairs: IndexPair[] = [];
  let position = 0;
  for (; found !== null; found = words.exec(text)) {
    for (; position < found.index; position++) pairs.push(empties[position]);
    position = found.index + found[0].length;
    pairs.push(indexPair(found.index, position));
  }
  for (; position < empties.length; position++) pairs.push(empties[position]);
  return pairs;
}

// [[0, 0], ..., [n, n]] for each text length n seen, shared (frozen) by every result that needs it.
const emptyPairLists: (readonly IndexPair[] | undefined)[] = [];

function emptyPairsThrough(n: number): readonly IndexPair[] {
  const cached = emptyPairLists[n];
  if (cached !== undefined) return cached;
  const list = Object.freeze(Array.from({ length: n + 1 }, (_, i) => indexPair(i, i)));
  if (n < 4096) emptyPairLists[n] = list;
  return list;
}

/** Runs of consecutive set flags among the first `length` as inclusive [first, last] pairs, in order, at least minLength long. */
function runsOfFlags(flagList: ArrayLike<number>, length: number, minLength: number): IndexPair[] {
  const runs: IndexPair[] = [];
  let runStart = -1;
  for (let i = 0; i <= length; i++) {
    const set = i < length && flagList[i] !== 0;
    if (set && runStart === -1) runStart = i;
    if (!set && runStart !== -1) {
      if (i - runStart >= minLength) runs.push(indexPair(runStart, i - 1));
      runStart = -1;
    }
  }
  return runs;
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

import { formatDouble } from '@/search/textForm';

/** Settings of the fuzzy matcher. They are fixed: nothing configures them at run time. */
export interface MatcherOptions {
  /** Where in the text the pattern is expected. */
  readonly expectedLocation: number;
  /** Each character of offset from the expected location adds 1 / locationDistance to the score. */
  readonly locationDistance: number;
  /** A candidate counts only with a score at or below this. */
  readonly matchThreshold: number;
  /** Longer patterns (UTF-16 code units, after lower-casing) take the regular-expression path. */
  readonly longPatternLimit: number;
  readonly caseSensitive: boolean;
  /** Splits a long pattern into alternative words. */
  readonly wordSeparator: RegExp;
  /** Shortest run of flagged characters reported as a matched range. */
  readonly minRunLength: number;
}

export const MATCHER_OPTIONS: MatcherOptions = Object.freeze({
  expectedLocation: 0,
  locationDistance: 100,
  matchThreshold: 0.6,
  longPatternLimit: 32,
  caseSensitive: false,
  wordSeparator: / +/,
  minRunLength: 1,
});

export function matcherOptionsToString(options: MatcherOptions): string {
  return (
    `expectedLocation: ${options.expectedLocation}, locationDistance: ${options.locationDistance}, ` +
    `matchThreshold: ${formatDouble(options.matchThreshold)}, longPatternLimit: ${options.longPatternLimit}, ` +
    `caseSensitive: ${options.caseSensitive}, wordSeparator: ${String(options.wordSeparator)}, ` +
    `minRunLength: ${options.minRunLength}`
  );
}

/*
 * Pins down FuzzyMatcher on small inputs with exact scores and ranges, and on the app's own key
 * list, then checks the text that its records and searcher set write.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { FuzzyMatcher, MatchDetail, MatchResult, SearcherSet } from '@/search/fuzzyMatcher';
import { MATCHER_OPTIONS } from '@/search/matcherOptions';
import { SearchIndex } from '@/search/searchIndex';

const keys = SearchIndex.fromConfig(buildAppConfig()).keys;

describe('FuzzyMatcher', () => {
  it('keeps key order among equal scores', () => {
    const results = new FuzzyMatcher(keys, MATCHER_OPTIONS).search('pdf');
    expect(results.map((r) => r.item)).toEqual(keys);
    // A hit at position 0 without errors scores 0.001, since 0 is kept for a key equal to the
    // pattern; so this needs each key to start with pdf and go on after it.
    expect(results.every((r) => r.score === 0.001)).toBe(true);
  });

  it('ranks by ascending score and leaves non-matching keys out', () => {
    const results = new FuzzyMatcher(
      ['pdf Cabinet - Corner Cabinet 1', 'pdf Cabinet - Dartboard Cabinet', 'xx dartbord', 'dartbord'],
      MATCHER_OPTIONS,
    ).search('dartbord');
    // Offset 3 gives 3 / 100 = 0.03; dartboard starts at 14 with one error in 8 characters, so 1 /
    // 8 + 14 / 100 = 0.265.
    expect(results.map((r) => [r.item, r.score])).toEqual([
      ['dartbord', 0],
      ['xx dartbord', 0.03],
      ['pdf Cabinet - Dartboard Cabinet', 0.265],
    ]);
  });

  it('matches the trimmed key but answers the key as listed, skipping blank keys', () => {
    const results = new FuzzyMatcher(['   ', '  pdf plans  '], MATCHER_OPTIONS).search('pdf plans');
    // The position 1 counts the blank key, and [0, 8] refers to the trimmed text.
    expect(results).toEqual([
      new MatchResult('  pdf plans  ', [new MatchDetail(1, 'pdf plans', 0, [[0, 8]])], 0),
    ]);
  });

  it('answers every key unmatched with score 0 for an empty pattern, and nothing without keys', () => {
    expect(new FuzzyMatcher(['a', 'b'], MATCHER_OPTIONS).search('')).toEqual([
      new MatchResult('a', [], 0),
      new MatchResult('b', [], 0),
    ]);
    expect(new FuzzyMatcher([], MATCHER_OPTIONS).search('pdf')).toEqual([]);
  });
});

describe('text forms of the match records', () => {
  it('writes a result with its details', () => {
    const [result] = new FuzzyMatcher(['pdf x'], MATCHER_OPTIONS).search('pdf');
    expect(String(result)).toBe(
      'item: pdf x, score: 0.001, matches: [arrayIndex: 0, value: pdf x, score: 0.001, nScore: 0.0, matchedIndices: [[0, 2]]]',
    );
  });

  it('writes the searcher set with its one full searcher', () => {
    // The expression is anchored at the start only, so the alphabet and options that follow may
    // change freely.
    expect(String(new SearcherSet('ab', MATCHER_OPTIONS))).toMatch(
      /^tokenSearchers: \[\], fullSearcher: Bitap: ab, /,
    );
  });
});

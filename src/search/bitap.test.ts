/*
 * Pins down the scores, match flags and ranges that Bitap gives, first on keys from the app's own
 * configuration and then on small made-up texts. Patterns of up to 32 characters are scored by
 * errors and position and report inclusive ranges. Longer ones are matched word by word at a flat
 * 0.5 and report ranges with an exclusive end. The last group fixes the text forms of the results.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { Bitap, BitapResult, MATCHER_OPTIONS } from '@/search/bitap';
import { SearchIndex } from '@/search/searchIndex';

const keys = SearchIndex.fromConfig(buildAppConfig()).keys;

/**
 * Throws when a document is not configured, so a renamed one fails with its name instead of
 * searching undefined.
 */
function key(documentName: string): string {
  const found = keys.find((k) => k === `pdf ${documentName}`);
  if (found === undefined) throw new Error(`no key for ${documentName}`);
  return found;
}

describe('Bitap on the configured keys', () => {
  // The scores in this table are errors over pattern length plus position over 100, with 0.001 in
  // place of 0 unless the whole text is equal. For dartbord, one error in 8 gives 0.125 and
  // position 14 adds 0.14, making 0.265.
  it.each([
    ['pdf cabinet - computer cabinet', 'Cabinet - Computer Cabinet', true, 0.0],
    ['pdf', 'Cabinet - Computer Cabinet', true, 0.001],
    ['pdf', 'Cabinet - dartboard-cabinet', true, 0.001],
    ['cabinet', 'Cabinet - Computer Cabinet', true, 0.04],
    ['computer', 'Cabinet - Computer Cabinet', true, 0.14],
    ['computer', 'Cabinet - Corner Cabinet 1', false, 0.64],
    ['dartbord', 'Cabinet - Dartboard Cabinet', true, 0.265],
    ['PDF', 'Cabinet - Corner Cupboard', true, 0.001],
  ])('%j against the key of %j: match %s, score %d', (pattern, document, isMatch, score) => {
    const result = new Bitap(pattern, MATCHER_OPTIONS).search(key(document));
    expect(result.isMatch).toBe(isMatch);
    // Scores are sums of floating-point fractions, so they are compared to nine decimals rather
    // than exactly.
    expect(result.score).toBeCloseTo(score, 9);
  });

  it('reports exactly 0 for a text equal to the pattern after lower-casing, with the whole text as range', () => {
    const result = new Bitap('PDF Cabinet - computer CABINET').search(key('Cabinet - Computer Cabinet'));
    expect(result.score).toBe(0);
    expect(result.matchedIndices).toEqual([[0, 29]]);
  });

  it('finds nothing for xyz in any reader key', () => {
    const searcher = new Bitap('xyz');
    for (const k of keys) expect(searcher.search(k)).toMatchObject({ isMatch: false, score: 1.0 });
  });

  it('reports every run of text characters that occur in the pattern, inclusive', () => {
    expect(new Bitap('cabinet').search('pdf Cabinet - Computer Cabinet').matchedIndices).toEqual([[4, 10]]);
    // The runs are p, the C of the first Cabinet, its et, and Computer. The second Cabinet also
    // holds c, e and t, but no run after the found word is expected.
    expect(new Bitap('computer').search('pdf Cabinet - Computer Cabinet').matchedIndices).toEqual([
      [0, 0],
      [4, 4],
      [9, 10],
      [14, 21],
    ]);
  });
});

describe('Bitap on short texts', () => {
  // For abd, one wrong character of three at position 0 gives 1/3. An empty pattern and an empty
  // text both give no match.
  it.each([
    // pattern, text, match, score
    ['abc', 'abc', true, 0],
    ['abc', 'xabc', true, 0.01],
    ['abc', 'abd', true, 1 / 3],
    ['abc', '', false, 1.0],
    ['a', 'b', false, 1.0],
    ['a', ' a', true, 0.01],
    ['ab', 'ba', true, 0.5],
    ['ab', 'xy', false, 1.0],
    ['', 'abc', false, 1.0],
  ])('%j in %j: match %s, score %d', (pattern, text, isMatch, score) => {
    const result = new Bitap(pattern).search(text);
    expect(result.isMatch).toBe(isMatch);
    expect(result.score).toBeCloseTo(score, 9);
  });

  it('reports the score of the last candidate examined, even one that lost', () => {
    // The exact occurrence at 10 wins with 0.10; a two-error candidate at 8 is examined after it.
    const pattern = 'abcdefghijklmnopqrst';
    const result = new Bitap(pattern).search('x'.repeat(10) + pattern);
    expect(result.isMatch).toBe(true);
    // Two errors in 20 characters give 0.10, and position 8 adds 0.08.
    expect(result.score).toBeCloseTo(0.18, 9);
  });
});

describe('Bitap with a pattern of 32 characters', () => {
  const pattern = 'pdf cabinet - computer cabinet 1';

  it('uses the bit vectors and sets bit 31 for the first character', () => {
    const searcher = new Bitap(pattern);
    expect(pattern).toHaveLength(MATCHER_OPTIONS.longPatternLimit);
    // Bit 31 is the sign bit in JavaScript, so the masked value is negative; comparing with
    // "greater than 0" would fail.
    expect((searcher.patternAlphabet.get('p') ?? 0) & (1 << 31)).not.toBe(0);
    // The last character of the pattern has bit 0, hence the value 1.
    expect(searcher.patternAlphabet.get('1')).toBe(1);
  });

  it.each([
    ['pdf cabinet - computer cabinet 2', true, 1 / 32 + 0.01],
    // The match bit is capped at bit 30, so the first character is not required.
    ['xdf cabinet - computer cabinet 1', true, 0.01],
    ['zdf cabinet - computer cabinet 1 extra', true, 0.01],
    ['zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz', false, 1.0],
  ])('against %j: match %s, score %d', (text, isMatch, score) => {
    const result = new Bitap(pattern).search(text);
    expect(result.isMatch).toBe(isMatch);
    expect(result.score).toBeCloseTo(score, 9);
  });
});

describe('Bitap with a pattern longer than 32 characters', () => {
  it('matches any one of the words at 0.5 with [start, end) ranges', () => {
    // Corner fills positions 14 to 19 and Cupboard 21 to 28, so each end is one past the word. The
    // three spaces inside the pattern add no empty match.
    const result = new Bitap('corner cupboard   and some other words').search(
      key('Cabinet - Corner Cupboard'),
    );
    expect(result).toEqual(
      new BitapResult(0.5, true, [
        [14, 20],
        [21, 29],
      ]),
    );
    // One word found out of eight scores the same 0.5 as two words did above.
    expect(
      new Bitap('unrelated words and then cabinet at the end').search(key('Cabinet - Computer Cabinet'))
        .score,
    ).toBe(0.5);
  });

  it('gives 1.0 and no match when no word occurs', () => {
    expect(
      new Bitap('nothing here matches any of these keys').search(key('Cabinet - Computer Cabinet')),
    ).toEqual(new BitapResult(1.0, false, []));
  });

  it('matches metacharacters literally', () => {
    const pattern = 'a.c [x] (y)* +? {1} ^$ | \\ / - zzzz';
    // Read as a regular expression, a.c would match abc and [x] would match x, so this text must
    // not match.
    expect(new Bitap(pattern).search('abc x y 1 zzz').isMatch).toBe(false);
    expect(new Bitap(pattern).search('see a.c here').matchedIndices).toEqual([[4, 7]]);
    expect(new Bitap(pattern).search('one (y)* two').matchedIndices).toEqual([[4, 8]]);
    expect(new Bitap(pattern).search('path a/b').matchedIndices).toEqual([[6, 7]]);
  });

  it('matches every key when the pattern begins with a space, at every position', () => {
    const searcher = new Bitap(' qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq');
    for (const k of keys) expect(searcher.search(k)).toMatchObject({ isMatch: true, score: 0.5 });
    // The leading space yields an empty alternative, which matches before a, before b and at the
    // end of the text.
    expect(searcher.search('ab').matchedIndices).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(searcher.search('').matchedIndices).toEqual([[0, 0]]);
  });

  it('matches a word where one starts and the empty alternative everywhere else when the pattern ends with a space', () => {
    const searcher = new Bitap('xyzzy plugh corner words that do not occur ');
    // The empty alternative matches at 0 and 1, corner takes 2 up to 8, and the end of the text at
    // 8 gives one more empty range.
    expect(searcher.search('a corner').matchedIndices).toEqual([
      [0, 0],
      [1, 1],
      [2, 8],
      [8, 8],
    ]);
    expect(searcher.search('').matchedIndices).toEqual([[0, 0]]);
  });

  it('keeps no pattern alphabet', () => {
    // At 33 characters the pattern is one over the limit for bit vectors, so no masks are built.
    expect(new Bitap('x'.repeat(33)).patternAlphabet.size).toBe(0);
  });
});

describe('text forms', () => {
  it('writes the records as the diagnostics expect', () => {
    expect(String(new Bitap('pdf').search('pdf x'))).toBe(
      'score: 0.001, isMatch: true, matchedIndices: [[0, 2]]',
    );
    expect(String(new BitapResult(1, false, []))).toBe('score: 1.0, isMatch: false, matchedIndices: []');
    const [pair] = new Bitap('cabinet').search('pdf Cabinet').matchedIndices;
    // An ordinary array would print as 4,10, so the pair has its own text form, yet toStrictEqual
    // must still see it as a plain pair.
    expect(String(pair)).toBe('[4, 10]');
    expect(pair).toStrictEqual([4, 10]);
    // In aba, a holds bits 2 and 0, which make 5, and b holds bit 1, which makes 2.
    expect(String(new Bitap('aba'))).toMatch(/^Bitap: aba, \{a: 5, b: 2\}\noptions: expectedLocation: 0, /);
  });
});

/*
 * Generates keys and queries from a seed, runs them through both FuzzyMatcher and Fuse.js, and
 * requires equal answers. generate supplies the data; ours and reference reduce the two result
 * shapes to Answer, and the long-pattern ranges, which the two sides report differently, are
 * brought to one form before comparing. The same seeds feed the second test, which checks that the
 * queries really contain the hard cases.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';

import { FuzzyMatcher } from '@/search/fuzzyMatcher';
import { MATCHER_OPTIONS } from '@/search/matcherOptions';

// The reference: Fuse.js 3.6.1 over plain strings, with the matcher's fixed settings.
const FUSE_OPTIONS = {
  includeScore: true,
  includeMatches: true,
  shouldSort: true,
  tokenize: false,
  findAllMatches: false,
  caseSensitive: MATCHER_OPTIONS.caseSensitive,
  location: MATCHER_OPTIONS.expectedLocation,
  distance: MATCHER_OPTIONS.locationDistance,
  threshold: MATCHER_OPTIONS.matchThreshold,
  maxPatternLength: MATCHER_OPTIONS.longPatternLimit,
  minMatchCharLength: MATCHER_OPTIONS.minRunLength,
} as const;

type Pair = readonly [number, number];

/**
 * Both sides are compared as JSON text, so the objects built as Answer must list these properties
 * in the same order.
 */
interface Answer {
  readonly index: number;
  readonly score: number;
  readonly indices: readonly Pair[];
}

/**
 * The state advances on each call, so a seed fixes the whole sequence; a draw added or moved in
 * generate changes the data that follows it.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'pdf',
  'cabinet',
  'Computer',
  'corner',
  'cupboard',
  'dartboard',
  'dry',
  'sink',
  'shaker',
  'table',
  'chair',
  'hinge',
  'dado',
  'mortise',
  'tenon',
  'dovetail',
  'glass',
  'doors',
  'drawer',
  'shelf',
  'Étagère',
  'armoire',
  'café',
  'naïve',
  'Größe',
  'ÇA',
  'bench',
  'with',
  'and',
  'a',
  '-',
  '(part 1)',
  '[x]',
  'a.b',
  'c++',
  '$5',
  'x|y',
  '^top',
  'back\\slash',
  '{1,2}',
  'what?',
  '1/2"',
  'İstanbul',
];
const CHARS = 'abcdefghijklmnopqrstuvwxyz  -.()[]*+?^$|\\/{}éèüßİ0123456789';

function generate(seed: number) {
  const random = seeded(seed);
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const phrase = (words: number) =>
    Array.from({ length: words }, () => pick(WORDS)).join(pick([' ', ' ', '  ', ' - ']));
  const noise = (length: number) => Array.from({ length }, () => CHARS[int(CHARS.length)]).join('');

  const keys = Array.from({ length: 400 }, () => {
    const key = random() < 0.85 ? phrase(1 + int(9)) : noise(1 + int(60));
    // Untrimmed and blank keys are answered as the listed key but matched trimmed.
    return random() < 0.05 ? `  ${key} ` : random() < 0.01 ? '   ' : key;
  });

  // One random edit: delete, insert, replace or swap with the next character. at may equal the
  // length, where deleting and swapping do nothing and replacing appends.
  const typo = (text: string) => {
    const chars = [...text];
    const at = int(chars.length + 1);
    const kind = int(4);
    if (kind === 0) chars.splice(at, 1);
    else if (kind === 1) chars.splice(at, 0, CHARS[int(CHARS.length)]);
    else if (kind === 2) chars.splice(at, 1, CHARS[int(CHARS.length)]);
    else if (at + 1 < chars.length) [chars[at], chars[at + 1]] = [chars[at + 1], chars[at]];
    return chars.join('');
  };

  const queries = Array.from({ length: 60 }, () => {
    const key = pick(keys).trim() || 'pdf';
    const roll = random();
    let query: string;
    // Start and end are drawn separately, so the slice can be empty, as with start 9 and end 4;
    // the whole key then stands in.
    if (roll < 0.25) query = key.slice(int(key.length), int(key.length) + 1 + int(40)) || key;
    else if (roll < 0.5) query = typo(typo(key.slice(0, 1 + int(30))));
    else if (roll < 0.65) query = key;
    else if (roll < 0.8)
      query = phrase(5 + int(6)); // mostly beyond 32 characters
    else if (roll < 0.9) query = ` ${phrase(6)} `;
    else query = noise(1 + int(48));
    return random() < 0.3 ? query.toUpperCase() : query;
  });
  // A typo can delete a one-character query entirely, and an empty query gives results without
  // details, which ours could not read.
  return { keys, queries: queries.filter((q) => q.length > 0) };
}

function ours(matcher: FuzzyMatcher, query: string): Answer[] {
  return matcher.search(query).map((result) => {
    const [detail] = result.matches;
    return { index: detail.arrayIndex, score: result.score, indices: detail.matchedIndices };
  });
}

interface FuseAnswer {
  item: number;
  score: number;
  matches: { indices: Pair[] }[];
}

function reference(
  fuse: Fuse<string, typeof FUSE_OPTIONS>,
  query: string,
  keys: readonly string[],
): Answer[] {
  // Measured after lower-casing, as the matcher does: İ becomes two code units, so 32 characters
  // can turn into 33 and take the long path.
  const pattern = query.toLowerCase();
  return (fuse.search(query) as unknown as FuseAnswer[]).map(({ item, score, matches }) => {
    const indices = matches[0]?.indices ?? [];
    // A key equal to the whole pattern is answered with a range already inclusive at both ends, so
    // it must not be converted.
    const long = pattern.length > MATCHER_OPTIONS.longPatternLimit && keys[item].toLowerCase() !== pattern;
    if (!long) return { index: item, score, indices };
    // For long patterns the reference reports only its first match, as [start, length - 1]; ours
    // reports every match as [start, end). The first ones must describe the same range.
    const [start, lastOffset] = indices[0];
    // A five-letter word at 10 comes as [10, 4] and becomes [10, 15].
    return { index: item, score, indices: [[start, start + lastOffset + 1]] };
  });
}

function firstRangesOnly(answers: Answer[], query: string): Answer[] {
  if (query.toLowerCase().length <= MATCHER_OPTIONS.longPatternLimit) return answers;
  // For a long pattern a score of 0.5 marks word matches; a key equal to the pattern scores 0 and
  // keeps its single range.
  return answers.map((a) => (a.score === 0.5 ? { ...a, indices: a.indices.slice(0, 1) } : a));
}

describe('FuzzyMatcher against Fuse.js 3.6.1', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'gives the same keys, order, scores and ranges on seeded keys and queries (seed %i)',
    (seed) => {
      const { keys, queries } = generate(seed);
      // The matcher trims keys; the reference gets them trimmed so both see the same text.
      const trimmed = keys.map((k) => k.trim());
      // Positions of blank keys: the matcher skips them, so answers the reference gives for them
      // are dropped.
      const blank = new Set(trimmed.flatMap((k, i) => (k.length === 0 ? [i] : [])));
      const fuse = new Fuse(trimmed, FUSE_OPTIONS);
      const matcher = new FuzzyMatcher(keys, MATCHER_OPTIONS);
      let compared = 0;
      for (const query of queries) {
        const expected = reference(fuse, query, trimmed).filter((a) => !blank.has(a.index));
        // Compared as text: a deep comparison of every answer is slow and adds nothing here.
        const actual = JSON.stringify(firstRangesOnly(ours(matcher, query), query));
        expect(actual, JSON.stringify(query)).toBe(JSON.stringify(expected));
        compared += expected.length;
      }
      // Without this, two sides that both found nothing would pass.
      expect(compared).toBeGreaterThan(0);
    },
  );

  it('covers typos, long patterns, metacharacters, spaces and accents', () => {
    // Up to 60 queries per seed, 480 in all, less the empty ones dropped.
    const queries = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((seed) => generate(seed).queries);
    expect(queries.length).toBeGreaterThan(400);
    expect(queries.some((q) => q.length > 32)).toBe(true);
    expect(queries.some((q) => /[[\]().*+?^$|\\]/.test(q))).toBe(true);
    expect(queries.some((q) => q.startsWith(' '))).toBe(true);
    expect(queries.some((q) => /[éèüßİÉ]/.test(q))).toBe(true);
  });
});

/*
 * Checks folding and matching together: text and query are folded, matched, and the resulting
 * ranges cut out of the original text. Expectations are therefore pieces of the unfolded source,
 * and a wrong offset fails a case just as a missed match does. The first two groups use a single
 * query, the last one a list of words.
 */
import { describe, expect, it } from 'vitest';

import { findRanges, foldAnyOf, foldQuery, foldText } from '@/pdf/find/foldText';

function find(text: string, query: string): string[] {
  return findRanges(foldText(text), foldQuery(query)).map(([from, to]) => text.slice(from, to));
}

describe('find in page text', () => {
  // Folded and original lengths often differ here. "mor-⏎tise" folds to "mortise", yet its range
  // must take in the dropped hyphen and line end. "¾" folds to three characters that all come from
  // index 2, so the match covers [2, 3), the one original character.
  it.each([
    { name: 'any case', text: 'Cut the DADO, then the dado again', query: 'dado', want: ['DADO', 'dado'] },
    {
      name: 'accents either way',
      text: 'Ébéniste: la mortaise, ébéniste',
      query: 'EBENISTE',
      want: ['Ébéniste', 'ébéniste'],
    },
    { name: 'accented query', text: 'Cafe and café', query: 'café', want: ['Cafe', 'café'] },
    { name: 'decomposed accents', text: 'cafe\u0301 bar', query: 'cafe', want: ['cafe\u0301'] },
    { name: 'a ligature', text: 'the ﬁnish coat', query: 'finish', want: ['ﬁnish'] },
    {
      name: 'white space runs and line ends',
      text: 'dado\n  joint',
      query: 'dado joint',
      want: ['dado\n  joint'],
    },
    { name: 'across items joined without space', text: 'da' + 'do', query: 'dado', want: ['dado'] },
    { name: 'not overlapping', text: 'aaaa', query: 'aa', want: ['aa', 'aa'] },
    { name: 'outside the basic plane', text: '𝐀 dado 𝐀', query: 'dado', want: ['dado'] },
    { name: 'a query of spaces', text: 'a b', query: '   ', want: [] },
    // Line ends as pdf.js's find reads them.
    {
      name: 'a word hyphenated at a line end',
      text: 'the mor-\ntise',
      query: 'mortise',
      want: ['mor-\ntise'],
    },
    { name: 'in capitals', text: 'ENVIRON-\nMENT', query: 'environment', want: ['ENVIRON-\nMENT'] },
    { name: 'after an accented letter', text: 'café-\nbar', query: 'cafebar', want: ['café-\nbar'] },
    { name: 'a hyphen before a capital stays', text: 'mor-\nTise', query: 'mor-tise', want: ['mor-\nTise'] },
    { name: 'a hyphen between digits stays', text: 'the 3-\n4 joint', query: '3-4', want: ['3-\n4'] },
    { name: 'a CJK word broken by a line end', text: '問\n題を確認', query: '問題', want: ['問\n題'] },
    { name: 'other line ends are spaces', text: 'dado\njoint', query: 'dadojoint', want: [] },
    // Punctuation as pdf.js's find matches it.
    { name: 'spaces around punctuation', text: '3 / 4 in, 3/4 in', query: '3/4', want: ['3 / 4', '3/4'] },
    { name: 'a fraction character', text: 'a ¾ in board', query: '3/4', want: ['¾'] },
    { name: 'curly quotes', text: 'the shop’s saw', query: "shop's", want: ['shop’s'] },
    { name: 'nothing', text: 'rabbet', query: 'dado', want: [] },
  ])('$name', ({ text, query, want }) => {
    expect(find(text, query)).toEqual(want);
  });

  it('ß and İ fold without losing the offsets', () => {
    const text = 'STRAßE İzmir';
    expect(find(text, 'straße')).toEqual(['STRAßE']);
    expect(find(text, 'izmir')).toEqual(['İzmir']);
  });
});

describe('find any of several words', () => {
  // Longer words are tried first: with "hinge" ahead of "hinges", the text "hinges" would be
  // matched only as far as "hinge". A repeated word counts once, and an empty list finds nothing.
  it.each<[string, string[], string[]]>([
    ['Fit 4 concealed 35 mm Hinges; 35 mm cups.', ['35', 'mm', 'hinges'], ['35', 'mm', 'Hinges', '35', 'mm']],
    ['The Étagère shelf', ['etagere', 'shelf', 'shelf'], ['Étagère', 'shelf']],
    ['hinges and a hinge', ['hinge', 'hinges'], ['hinges', 'hinge']],
    ['one word', ['word'], ['word']],
    ['nothing', [], []],
  ])('finds in %j each of %j', (text, words, found) => {
    // Results come in text order, whatever the order of the words.
    expect(findRanges(foldText(text), foldAnyOf(words)).map(([from, to]) => text.slice(from, to))).toEqual(
      found,
    );
  });
});

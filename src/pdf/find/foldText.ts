/**
 * Text folded for matching without regard to case or accents: lower case, marks dropped, compatibility
 * forms split (ligatures, full-width letters), every run of white space one space. `starts[i]` and
 * `ends[i]` are the span of the original text that folded character i came from.
 */
export interface FoldedText {
  readonly text: string;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

const MARKS = /\p{M}/gu;
const SPACE = /\s/u;

function foldChar(char: string): string {
  return char.normalize('NFKD').replace(MARKS, '').toLowerCase();
}

export function foldText(source: string): FoldedText {
  const out: string[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let inSpace = false;
  for (let i = 0; i < source.length;) {
    const code = source.charCodeAt(i);
    let width = 1;
    let folded: string;
    if (code < 128) {
      if (code === 32 || (code >= 9 && code <= 13)) folded = ' ';
      else folded = code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : source[i];
    } else {
      const point = source.codePointAt(i)!;
      width = point > 0xffff ? 2 : 1;
      const char = source.slice(i, i + width);
      folded = SPACE.test(char) ? ' ' : foldChar(char);
    }
    if (folded === ' ') {
      if (inSpace) ends[ends.length - 1] = i + width;
      else {
        out.push(' ');
        starts.push(i);
        ends.push(i + width);
      }
      inSpace = true;
    } else if (folded === '') {
      // A combining mark belongs to the character before it.
      if (!inSpace && ends.length > 0) ends[ends.length - 1] = i + width;
    } else {
      inSpace = false;
      for (const piece of folded) {
        out.push(piece);
        starts.push(i);
        ends.push(i + width);
      }
    }
    i += width;
  }
  return { text: out.join(''), starts: Int32Array.from(starts), ends: Int32Array.from(ends) };
}

/** A query as it is matched: folded, without white space at its ends; empty matches nothing. */
export function foldQuery(query: string): string {
  return foldText(query).text.trim();
}

/** Where the folded query occurs in the original text, as [start, end) ranges, not overlapping. */
export function findRanges(folded: FoldedText, query: string): [number, number][] {
  const ranges: [number, number][] = [];
  if (query === '') return ranges;
  for (let at = folded.text.indexOf(query); at >= 0; at = folded.text.indexOf(query, at + query.length)) {
    ranges.push([folded.starts[at], folded.ends[at + query.length - 1]]);
  }
  return ranges;
}

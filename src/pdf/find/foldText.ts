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
/** Folded forms of the characters met so far outside ASCII; a space stands for white space. */
const folds = new Map<string, string>();

function foldChar(char: string): string {
  let folded = folds.get(char);
  if (folded === undefined) {
    folded = SPACE.test(char) ? ' ' : char.normalize('NFKD').replace(MARKS, '').toLowerCase();
    // A compatibility form may bring white space of its own; it collapses like any other.
    folded = folded.replace(/\s+/gu, ' ');
    folds.set(char, folded);
  }
  return folded;
}

// Code units to a string at native speed (phones and browsers are little-endian).
const utf16 = new TextDecoder('utf-16le');

function codesToString(codes: Uint16Array, length: number): string {
  return utf16.decode(codes.subarray(0, length));
}

export function foldText(source: string): FoldedText {
  let capacity = source.length + 16;
  let codes = new Uint16Array(capacity);
  let starts = new Int32Array(capacity);
  let ends = new Int32Array(capacity);
  let n = 0;
  let inSpace = false;
  const push = (code: number, start: number, end: number) => {
    if (n === capacity) {
      capacity *= 2;
      const grow = <T extends Uint16Array | Int32Array>(a: T, b: T): T => (b.set(a), b);
      codes = grow(codes, new Uint16Array(capacity));
      starts = grow(starts, new Int32Array(capacity));
      ends = grow(ends, new Int32Array(capacity));
    }
    codes[n] = code;
    starts[n] = start;
    ends[n] = end;
    n += 1;
  };
  for (let i = 0; i < source.length;) {
    const code = source.charCodeAt(i);
    if (code < 128) {
      if (code === 32 || (code >= 9 && code <= 13)) {
        if (inSpace) ends[n - 1] = i + 1;
        else push(32, i, i + 1);
        inSpace = true;
      } else {
        push(code >= 65 && code <= 90 ? code + 32 : code, i, i + 1);
        inSpace = false;
      }
      i += 1;
      continue;
    }
    const width = code >= 0xd800 && code <= 0xdbff && i + 1 < source.length ? 2 : 1;
    const folded = foldChar(source.slice(i, i + width));
    if (folded === '') {
      // A combining mark belongs to the character before it.
      if (n > 0) ends[n - 1] = i + width;
    } else {
      for (let k = 0; k < folded.length; k++) {
        const piece = folded.charCodeAt(k);
        if (piece === 32) {
          if (inSpace) ends[n - 1] = i + width;
          else push(32, i, i + width);
          inSpace = true;
        } else {
          push(piece, i, i + width);
          inSpace = false;
        }
      }
    }
    i += width;
  }
  return { text: codesToString(codes, n), starts: starts.subarray(0, n), ends: ends.subarray(0, n) };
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

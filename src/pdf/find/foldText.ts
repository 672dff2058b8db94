/**
 * Text folded for matching without regard to case or accents, as pdf.js's find normalises it: lower
 * case, marks dropped, compatibility forms split (ligatures, full-width letters), every run of white
 * space one space; a word hyphenated at a line end ("mor-⏎tise") and a CJK line end joined up.
 * Offsets back into the original are kept sparsely: from folded index `breaks[k]` on (up to the
 * next break), folded character i came from original index i + `shifts[k]`.
 */
export interface FoldedText {
  readonly text: string;
  readonly breaks: Int32Array;
  readonly shifts: Int32Array;
  /** The original text's length. */
  readonly sourceLength: number;
}

const MARKS = /\p{M}/gu;
const SPACE = /\s/u;
const LOWER = /\p{Ll}/u;
const UPPER = /\p{Lu}/u;
const LETTER = /\p{L}/u;
const MARK = /\p{M}$/u;
const CJK = /^(?:\p{Ideographic}|[\u3040-\u30FF])$/u;
/** pdf.js's own replacements, made before compatibility folding. */
const REPLACED = new Map([
  ['\u2010', '-'],
  ['\u2018', "'"],
  ['\u2019', "'"],
  ['\u201A', "'"],
  ['\u201B', "'"],
  ['\u201C', '"'],
  ['\u201D', '"'],
  ['\u201E', '"'],
  ['\u201F', '"'],
  ['\u00BC', '1/4'],
  ['\u00BD', '1/2'],
  ['\u00BE', '3/4'],
]);
/** Folded forms of the characters met so far outside ASCII; a space stands for white space. */
const folds = new Map<string, string>();

function foldChar(char: string): string {
  let folded = folds.get(char);
  if (folded === undefined) {
    folded = SPACE.test(char)
      ? ' '
      : (REPLACED.get(char) ?? char).normalize('NFKD').replace(MARKS, '').toLowerCase();
    // A compatibility form may bring white space of its own; it collapses like any other.
    folded = folded.replace(/\s+/gu, ' ');
    folds.set(char, folded);
  }
  return folded;
}

/** How a character reads beside a line end: its NFD form's first and last code points. */
interface Shape {
  readonly base: 'lower' | 'upper' | 'letter' | 'space' | 'other';
  /** It ends in a combining mark (an accented letter, or a mark alone). */
  readonly marked: boolean;
  readonly cjk: boolean;
}
const shapes = new Map<string, Shape>();

function shapeOf(char: string): Shape {
  let shape = shapes.get(char);
  if (shape === undefined) {
    const decomposed = char.normalize('NFD');
    const first = String.fromCodePoint(decomposed.codePointAt(0)!);
    const base = LOWER.test(first)
      ? 'lower'
      : UPPER.test(first)
        ? 'upper'
        : LETTER.test(first)
          ? 'letter'
          : SPACE.test(first)
            ? 'space'
            : 'other';
    shape = {
      base,
      marked: MARK.test(decomposed),
      cjk: CJK.test(char) || /[\u3099\u309A]$/u.test(decomposed),
    };
    shapes.set(char, shape);
  }
  return shape;
}

/** The character starting at i (a surrogate pair whole). */
function charAt(source: string, i: number): string {
  const code = source.charCodeAt(i);
  return code >= 0xd800 && code <= 0xdbff && i + 1 < source.length ? source.slice(i, i + 2) : source[i];
}

/** The character ending just before i. */
function charBefore(source: string, i: number): string {
  const code = source.charCodeAt(i - 1);
  return code >= 0xdc00 && code <= 0xdfff && i >= 2 ? source.slice(i - 2, i) : source[i - 1];
}

/** A line end after a CJK character (or a kana voicing mark) joins the lines without a space. */
function joinsAtLineEnd(source: string, at: number): boolean {
  return at > 0 && shapeOf(charBefore(source, at)).cjk;
}

/**
 * A hyphen at a line end, as pdf.js's find has it: between two lower-case letters, after a capital
 * and before a letter, or after an accented letter, it goes with the line end (the word is joined
 * up); after another character only the line end goes; after white space nothing happens.
 */
function hyphenAtLineEnd(source: string, hyphen: number): 'drop' | 'keep' | null {
  if (hyphen === 0 || source.charCodeAt(hyphen + 1) !== 10) return null;
  const before = shapeOf(charBefore(source, hyphen));
  if (before.marked) return 'drop';
  const next = hyphen + 2 < source.length ? shapeOf(charAt(source, hyphen + 2)).base : 'space';
  if (before.base === 'lower' && next === 'lower') return 'drop';
  if (before.base === 'upper' && (next === 'lower' || next === 'upper' || next === 'letter')) return 'drop';
  return before.base === 'space' ? null : 'keep';
}

// Code units to a string at native speed (phones and browsers are little-endian).
const utf16 = new TextDecoder('utf-16le');

export function foldText(source: string): FoldedText {
  let capacity = source.length + 16;
  let codes = new Uint16Array(capacity);
  const breaks: number[] = [0];
  const shifts: number[] = [0];
  let n = 0;
  let inSpace = false;
  const push = (code: number, from: number) => {
    if (n === capacity) {
      capacity *= 2;
      const grown = new Uint16Array(capacity);
      grown.set(codes);
      codes = grown;
    }
    const shift = from - n;
    if (shift !== shifts[shifts.length - 1]) {
      if (breaks[breaks.length - 1] === n) shifts[shifts.length - 1] = shift;
      else {
        breaks.push(n);
        shifts.push(shift);
      }
    }
    codes[n] = code;
    n += 1;
  };
  const space = (from: number) => {
    if (!inSpace) push(32, from);
    inSpace = true;
  };
  for (let i = 0; i < source.length;) {
    const code = source.charCodeAt(i);
    if (code === 10 && joinsAtLineEnd(source, i)) {
      i += 1;
      continue;
    }
    if (code === 45) {
      const broken = hyphenAtLineEnd(source, i);
      if (broken === 'drop') {
        i += 2;
        continue;
      }
      if (broken === 'keep') {
        push(45, i);
        inSpace = false;
        i += 2;
        continue;
      }
    }
    if (code < 128) {
      if (code === 32 || (code >= 9 && code <= 13)) space(i);
      else {
        push(code >= 65 && code <= 90 ? code + 32 : code, i);
        inSpace = false;
      }
      i += 1;
      continue;
    }
    const char = charAt(source, i);
    const folded = foldChar(char);
    for (let k = 0; k < folded.length; k++) {
      const piece = folded.charCodeAt(k);
      if (piece === 32) space(i);
      else {
        push(piece, i);
        inSpace = false;
      }
    }
    i += char.length;
  }
  return {
    text: utf16.decode(codes.subarray(0, n)),
    breaks: Int32Array.from(breaks),
    shifts: Int32Array.from(shifts),
    sourceLength: source.length,
  };
}

/** A query made ready for matching: folded, without white space at its ends; empty matches nothing. */
export interface FoldedQuery {
  readonly text: string;
  /** pdf.js's pattern where punctuation may have spaces around it; null when plain search will do. */
  readonly pattern: RegExp | null;
}

const PUNCTUATION = /([+^$|])|(\p{P}+)|( +)/gu;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

export function foldQuery(query: string): FoldedQuery {
  const text = foldText(query).text.trim();
  if (!/[+^$|\p{P}]/u.test(text)) return { text, pattern: null };
  // As pdf.js's find: punctuation inside the query may have spaces either side in the text.
  const around = (original: string, fixed: string) => {
    if (original === text) return fixed;
    if (text.startsWith(original)) return `${fixed}[ ]*`;
    return text.endsWith(original) ? `[ ]*${fixed}` : `[ ]*${fixed}[ ]*`;
  };
  let source = '';
  let at = 0;
  for (const match of text.matchAll(PUNCTUATION)) {
    source += escape(text.slice(at, match.index));
    source += match[3] !== undefined ? '[ ]+' : around(match[0], escape(match[0]));
    at = match.index + match[0].length;
  }
  source += escape(text.slice(at));
  source = source.replace(/(?:\[ \][*+]){2,}/g, (spaces) => `[ ]{${spaces.split('+').length - 1},}`);
  return { text, pattern: new RegExp(source, 'g') };
}

/** A query for any of several words (as a search in the plans hands them over), longest first. */
export function foldAnyOf(words: readonly string[]): FoldedQuery {
  const folded = [...new Set(words.map((word) => foldText(word).text.trim()).filter((word) => word !== ''))];
  if (folded.length <= 1) return foldQuery(folded[0] ?? '');
  folded.sort((a, b) => b.length - a.length);
  return { text: folded.join(' '), pattern: new RegExp(folded.map(escape).join('|'), 'g') };
}

/** Where the query occurs in the original text, as [start, end) ranges, not overlapping. */
export function findRanges(folded: FoldedText, query: FoldedQuery): [number, number][] {
  const ranges: [number, number][] = [];
  const { text, pattern } = query;
  if (text === '') return ranges;
  const { breaks, shifts } = folded;
  const length = folded.text.length;
  // Matches come in text order, so the offsets are read with a cursor instead of a search each.
  let k = 0;
  const source = (i: number) => {
    if (i >= length) return folded.sourceLength;
    while (k + 1 < breaks.length && breaks[k + 1] <= i) k += 1;
    return i + shifts[k];
  };
  const add = (at: number, matched: number) => {
    const start = source(at);
    let end = at + matched;
    // A match ending inside one original character's expansion covers that character.
    while (end < length && source(end - 1) === source(end)) end += 1;
    ranges.push([start, source(end)]);
  };
  if (pattern === null) {
    for (let at = folded.text.indexOf(text); at >= 0; at = folded.text.indexOf(text, at + text.length))
      add(at, text.length);
    return ranges;
  }
  pattern.lastIndex = 0;
  for (let match = pattern.exec(folded.text); match !== null; match = pattern.exec(folded.text)) {
    add(match.index, match[0].length);
  }
  return ranges;
}

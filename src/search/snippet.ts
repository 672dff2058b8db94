import { ASCII_WORD_CHAR, normalizeTerm } from '@/search/planIndex';

/** A piece of a snippet; `marked` pieces are words the query matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

const BEFORE = 30;
const AFTER = 90;
const FEW_WORDS = 8;
/** Below any offset, so a word's next match is looked for. */
const NOT_LOOKED_FOR = -2;
const WORD_CHAR = /[^\n\r\p{Z}\p{P}]/u;

const NOT_ASCII = /[\u0080-\uffff]/;

function isAscii(text: string): boolean {
  return !NOT_ASCII.test(text);
}

/** How many code units the character at `at` takes if it is part of a word (as `WORD` splits), else 0. */
function wordCharAt(text: string, at: number): number {
  if (at < 0 || at >= text.length) return 0;
  const code = text.charCodeAt(at);
  if (code < 0x80) return ASCII_WORD_CHAR[code] ? 1 : 0;
  const size = code >= 0xd800 && code <= 0xdbff && at + 1 < text.length ? 2 : 1;
  return WORD_CHAR.test(text.slice(at, at + size)) ? size : 0;
}

/** The words of `text[from, to)` as start and end offsets, as `WORD` finds them. */
function wordSpans(text: string, from: number, to: number): [number, number][] {
  const spans: [number, number][] = [];
  let at = from;
  while (at < to) {
    let size = wordCharAt(text, at);
    if (size === 0) {
      at++;
      continue;
    }
    const start = at;
    while (size > 0 && at < to) {
      at += size;
      size = wordCharAt(text, at);
    }
    spans.push([start, Math.min(at, to)]);
  }
  return spans;
}

function foldChar(char: string): string {
  const one = normalizeTerm(char);
  return one.length === char.length ? one : char;
}

/** The text with each character folded as terms are (case, accents), where that keeps its length. */
export function foldedText(text: string): string {
  if (isAscii(text)) return text.toLowerCase();
  const folded = text.replace(/[\u0080-\u{10ffff}]/gu, foldChar);
  const lowered = folded.toLowerCase();
  if (lowered.length === text.length) return lowered;
  let slow = '';
  for (const char of text) slow += foldChar(char);
  return slow;
}

const SPACE_TO_COLLAPSE = /\s\s|[^\S ]/;

/** A page as snippets are cut from it: white space collapsed, and its folded form. */
export interface SnippetPage {
  readonly text: string;
  /** `text` folded, offset for offset. */
  readonly folded: string;
  readonly ascii: boolean;
}

export function snippetPage(page: string): SnippetPage {
  const text = SPACE_TO_COLLAPSE.test(page) ? page.replace(/\s+/g, ' ') : page;
  const ascii = isAscii(text);
  return { text, folded: ascii ? text.toLowerCase() : foldedText(text), ascii };
}

/** Joins neighbouring pieces that are both marked or both not. */
class Parts {
  readonly parts: SnippetPart[] = [];
  private pending = '';
  private pendingMarked = false;

  push(piece: string, marked: boolean): void {
    if (piece.length === 0) return;
    if (marked !== this.pendingMarked && this.pending.length > 0) this.flush();
    this.pending += piece;
    this.pendingMarked = marked;
  }

  private flush(): void {
    this.parts.push({ text: this.pending, marked: this.pendingMarked });
    this.pending = '';
  }

  done(): SnippetPart[] {
    if (this.pending.length > 0) this.flush();
    return this.parts;
  }
}

/** Whether `folded[at, after)` is a whole word: no word character on either side. */
function wholeAt(folded: string, at: number, after: number): boolean {
  return wordCharAt(folded, at - 1) === 0 && wordCharAt(folded, after) === 0;
}

/** Where the first whole `word` in `folded` at or after `from` starts, or -1. */
function wholeWordAt(folded: string, word: string, from: number): number {
  for (let at = folded.indexOf(word, from); at !== -1; at = folded.indexOf(word, at + 1))
    if (wholeAt(folded, at, at + word.length)) return at;
  return -1;
}

/**
 * Snippets of pages for one query: a short passage around the first matched word, whole words only,
 * with every matched word marked. `words` are index words, so page words are compared in their
 * folded form. Made on every keystroke, so matches are found without allocating: a few words by
 * plain search, many by one pattern.
 */
export class Snippets {
  private readonly wanted: ReadonlySet<string>;
  private readonly words: readonly string[];
  private readonly pattern: RegExp | null;
  /** Where the match `find` returned ends. */
  private foundEnd = 0;
  /** By word, while a page is cut: where its next whole match starts, -1 if there is none. */
  private readonly nextAt: number[];

  constructor(words: Iterable<string>) {
    this.wanted = new Set(words);
    this.words = [...this.wanted].sort((a, b) => b.length - a.length);
    this.pattern =
      this.words.length <= FEW_WORDS
        ? null
        : new RegExp(this.words.map((word) => word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|'), 'g');
    this.nextAt = this.words.map(() => NOT_LOOKED_FOR);
  }

  of({ text, folded, ascii }: SnippetPage): SnippetPart[] {
    this.nextAt.fill(NOT_LOOKED_FOR);
    const centre = Math.max(0, this.find(folded, 0, folded.length));
    const from = Math.max(0, centre - BEFORE);
    const to = Math.min(text.length, centre + AFTER);
    return ascii || isAscii(text.slice(from, to))
      ? this.asciiPassage(text, folded, from, to)
      : this.passage(text, folded, from, to);
  }

  /** The start of the first whole matched word in `folded[from, before)`, or -1; it ends at `foundEnd`. */
  private find(folded: string, from: number, before: number): number {
    if (this.pattern === null) {
      // Each word's next match is kept, so a word is looked for once per stretch of the page.
      let best = -1;
      for (let n = 0; n < this.words.length; n++) {
        const word = this.words[n];
        let at = this.nextAt[n];
        if (at < from && at !== -1) at = this.nextAt[n] = wholeWordAt(folded, word, from);
        // The longest word first: a shorter one at the same start does not replace it.
        if (at === -1 || at + word.length > before || (best !== -1 && at >= best)) continue;
        best = at;
        this.foundEnd = at + word.length;
      }
      return best;
    }
    const pattern = this.pattern;
    pattern.lastIndex = from;
    for (let found = pattern.exec(folded); found !== null; found = pattern.exec(folded)) {
      const after = found.index + found[0].length;
      if (after > before) return -1;
      if (wholeAt(folded, found.index, after)) {
        this.foundEnd = after;
        return found.index;
      }
      // Not a whole word: look again from the next character, as a shorter word may start there.
      pattern.lastIndex = found.index + 1;
    }
    return -1;
  }

  /** The passage of `[from, to)` without the words cut at either end (or touching them). */
  private asciiPassage(text: string, folded: string, from: number, to: number): SnippetPart[] {
    let start = from;
    if (from > 0) while (start < to && ASCII_WORD_CHAR[text.charCodeAt(start)]) start++;
    while (start < to && !ASCII_WORD_CHAR[text.charCodeAt(start)]) start++;
    let end = to;
    if (to < text.length) while (end > start && ASCII_WORD_CHAR[text.charCodeAt(end - 1)]) end--;
    while (end > start && !ASCII_WORD_CHAR[text.charCodeAt(end - 1)]) end--;
    if (end <= start) return [];

    const parts: SnippetPart[] = [];
    let lead = start > 0 ? '… ' : '';
    let position = start;
    for (let at = this.find(folded, start, end); at !== -1; at = this.find(folded, position, end)) {
      const piece = lead + text.slice(position, at);
      if (piece.length > 0) parts.push({ text: piece, marked: false });
      lead = '';
      position = this.foundEnd;
      parts.push({ text: text.slice(at, position), marked: true });
    }
    const tail = lead + text.slice(position, end) + (end < text.length ? ' …' : '');
    if (tail.length > 0) parts.push({ text: tail, marked: false });
    return parts;
  }

  /** `asciiPassage` for any text: each word compared in its normalized form. */
  private passage(text: string, folded: string, from: number, to: number): SnippetPart[] {
    const shown = wordSpans(text, from, to).filter(
      ([start, end]) => (from === 0 || start > from) && (to === text.length || end < to),
    );
    if (shown.length === 0) return [];
    const start = shown[0][0];
    const end = shown[shown.length - 1][1];
    const parts = new Parts();
    if (start > 0) parts.push('… ', false);
    let position = start;
    for (const [at, after] of shown) {
      parts.push(text.slice(position, at), false);
      const word = text.slice(at, after);
      parts.push(word, this.wanted.has(folded.slice(at, after)) || this.wanted.has(normalizeTerm(word)));
      position = after;
    }
    if (end < text.length) parts.push(' …', false);
    return parts.done();
  }
}

/** The snippet of one page for the given index words. */
export function snippetOf(text: string, words: Iterable<string>): SnippetPart[] {
  return new Snippets(words).of(snippetPage(text));
}

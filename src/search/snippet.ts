import { normalizeTerm } from '@/search/planIndex';

/** A piece of a snippet; `marked` pieces are words the query matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

const BEFORE = 30;
const AFTER = 90;
const FEW_WORDS = 4;
const WORD_CHAR = /[^\n\r\p{Z}\p{P}]/u;
/** `WORD_CHAR` for each ASCII code, looked up instead of matched: snippets are made per keystroke. */
const ASCII_WORD_CHAR = Array.from({ length: 128 }, (_, code) => WORD_CHAR.test(String.fromCharCode(code)));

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

/** Runs of white space as one space. */
function collapseSpace(text: string): string {
  return SPACE_TO_COLLAPSE.test(text) ? text.replace(/\s+/g, ' ') : text;
}

/** Collapses white space, and joins neighbouring pieces that are both marked or both not. */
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

  /** White space is collapsed once per part: marked parts are single words. */
  private flush(): void {
    const text = this.pendingMarked ? this.pending : collapseSpace(this.pending);
    this.parts.push({ text, marked: this.pendingMarked });
    this.pending = '';
  }

  done(): SnippetPart[] {
    if (this.pending.length > 0) this.flush();
    this.pending = '';
    return this.parts;
  }
}

/**
 * Snippets of pages for one query: a short passage around the first matched word, whole words only,
 * with every matched word marked. `words` are index words, so page words are compared in their
 * folded form; one pattern finds them all, as snippets are made on every keystroke.
 */
export class Snippets {
  private readonly wanted: ReadonlySet<string>;
  private readonly pattern: RegExp | null;

  constructor(words: Iterable<string>) {
    this.wanted = new Set(words);
    const alternatives = [...this.wanted]
      .sort((a, b) => b.length - a.length)
      .map((word) => word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
    this.pattern = alternatives.length === 0 ? null : new RegExp(alternatives.join('|'), 'g');
  }

  of(text: string, folded: string = foldedText(text)): SnippetPart[] {
    const centre = this.firstAt(folded, 0, folded.length)?.[0] ?? 0;
    const from = Math.max(0, centre - BEFORE);
    const to = Math.min(text.length, centre + AFTER);
    return isAscii(text.slice(from, to))
      ? this.asciiPassage(text, folded, from, to)
      : this.passage(text, folded, from, to);
  }

  /** The first whole matched word in `folded[from, before)`: its start and end. */
  private firstAt(folded: string, from: number, before: number): [number, number] | null {
    if (this.pattern === null) return null;
    const whole = (at: number, after: number) =>
      wordCharAt(folded, at - 1) === 0 && wordCharAt(folded, after) === 0;
    if (this.wanted.size <= FEW_WORDS) {
      // Looking for each word is quicker than the pattern when there are few.
      let best: [number, number] | null = null;
      for (const word of this.wanted) {
        for (let at = folded.indexOf(word, from); at !== -1; at = folded.indexOf(word, at + 1)) {
          if (at + word.length > before || (best !== null && at > best[0])) break;
          if (whole(at, at + word.length)) {
            if (best === null || at < best[0] || at + word.length > best[1]) best = [at, at + word.length];
            break;
          }
        }
      }
      return best;
    }
    this.pattern.lastIndex = from;
    for (let found = this.pattern.exec(folded); found !== null; found = this.pattern.exec(folded)) {
      const after = found.index + found[0].length;
      if (after > before) return null;
      if (whole(found.index, after)) return [found.index, after];
      // Not a whole word: look again from the next character, as a shorter word may start there.
      this.pattern.lastIndex = found.index + 1;
    }
    return null;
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
    const plain = (piece: string) => {
      if (piece.length > 0) parts.push({ text: collapseSpace(piece), marked: false });
    };
    let lead = start > 0 ? '… ' : '';
    let position = start;
    // Cut at the passage's end, so looking for the next word stops there.
    const shown = folded.slice(0, end);
    for (let found = this.firstAt(shown, start, end); found !== null;) {
      const [at, after] = found;
      plain(lead + text.slice(position, at));
      lead = '';
      parts.push({ text: text.slice(at, after), marked: true });
      position = after;
      found = this.firstAt(shown, after, end);
    }
    plain(lead + text.slice(position, end) + (end < text.length ? ' …' : ''));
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
export function snippetOf(text: string, words: Iterable<string>, folded?: string): SnippetPart[] {
  return new Snippets(words).of(text, folded);
}

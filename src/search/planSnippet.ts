import { type TermForms, type WordSpan, wordSpans } from '@/search/planTerms';

/** A piece of a snippet; `marked` pieces are words the query matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** About how many characters a snippet shows. */
const LENGTH = 120;
/** At most this much text before the first matched word. */
const LEAD = 30;

/** A page's words and their index terms, worked out once, when a snippet is first cut from it. */
export class PageWords {
  private made: { spans: WordSpan[]; forms: string[][] } | null = null;

  constructor(
    readonly text: string,
    private readonly forms: TermForms,
  ) {}

  /** Whether the words are worked out already. */
  get ready(): boolean {
    return this.made !== null;
  }

  get words(): { spans: WordSpan[]; forms: string[][] } {
    if (this.made === null) {
      const spans = wordSpans(this.text);
      this.made = { spans, forms: this.forms.ofSpans(spans) };
    }
    return this.made;
  }
}

/** Which query words (as a bit set) each word of the page matches, by the index terms each query word matched. */
function matchedWords(page: PageWords, termsByWord: readonly ReadonlySet<string>[]): number[] {
  const { forms } = page.words;
  return forms.map((termForms) => {
    let mask = 0;
    termsByWord.forEach((terms, n) => {
      if (termForms.some((term) => terms.has(term))) mask |= 1 << n;
    });
    return mask;
  });
}

function bitCount(mask: number): number {
  let count = 0;
  for (let rest = mask; rest !== 0; rest &= rest - 1) count++;
  return count;
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ');

export interface Snippet {
  readonly parts: readonly SnippetPart[];
  /** Every page word the query matched, as printed, once each: the viewer finds these. */
  readonly words: readonly string[];
}

/**
 * A short passage of the page that holds as many of the query's words as fit (the earliest such
 * passage), whole words only, with every matched word in it marked.
 */
export function snippetOf(page: PageWords, termsByWord: readonly ReadonlySet<string>[]): Snippet {
  const { text } = page;
  const { spans } = page.words;
  const masks = matchedWords(page, termsByWord);
  const hits = masks.flatMap((mask, n) => (mask === 0 ? [] : [n]));
  const words = [...new Map(hits.map((n) => [spans[n].text.toLowerCase(), spans[n].text])).values()];

  let bestFrom = 0;
  let bestTo = 0;
  let bestCount = -1;
  for (let i = 0; i < hits.length; i++) {
    let mask = 0;
    for (let k = i; k < hits.length && spans[hits[k]].end - spans[hits[i]].start <= LENGTH; k++) {
      mask |= masks[hits[k]];
      const count = bitCount(mask);
      if (count > bestCount)
        [bestFrom, bestTo, bestCount] = [spans[hits[i]].start, spans[hits[k]].end, count];
    }
  }
  const slack = Math.max(0, LENGTH - (bestTo - bestFrom));
  const from = hits.length === 0 ? 0 : Math.max(0, bestFrom - Math.min(LEAD, slack));
  const to = Math.min(text.length, from + Math.max(LENGTH, bestTo - from));

  const shown = spans.flatMap((span, n) =>
    (from === 0 || span.start >= from) && (to === text.length || span.end <= to) ? [n] : [],
  );
  if (shown.length === 0) return { parts: [], words };
  const parts: SnippetPart[] = [];
  let pending = spans[shown[0]].start > 0 ? '… ' : '';
  let position = spans[shown[0]].start;
  for (const n of shown) {
    if (masks[n] === 0) continue;
    pending += collapse(text.slice(position, spans[n].start));
    if (pending.length > 0) parts.push({ text: pending, marked: false });
    parts.push({ text: spans[n].text, marked: true });
    pending = '';
    position = spans[n].end;
  }
  const last = spans[shown[shown.length - 1]].end;
  pending += collapse(text.slice(position, last)) + (last < text.length ? ' …' : '');
  if (pending.length > 0) parts.push({ text: pending, marked: false });
  return { parts, words };
}

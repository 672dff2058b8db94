import pluralize from 'pluralize';
import { stemmer } from 'stemmer';

/**
 * How the plans' words and the query's words become index terms: split into words (fractions and
 * mixed numbers kept whole), folded (case, accents), made singular and given one spelling of each
 * variant pair, so that "Shelves" and "shelf", "mortice" and "mortise" meet; and stemmed, so that
 * "hanging" meets "hang".
 */

/** A fraction or mixed number as printed ("3/4", "1-1/2"), else a run of characters that are neither space nor punctuation. */
const WORD = /\d+(?:-\d+)?\/\d+|[^\n\r\p{Z}\p{P}]+/gu;
const NUMBER = /^\d+(?:-\d+)?(?:\/\d+)?$/;
/** A number printed with its unit, "35mm": indexed also as the two words. */
const NUMBER_AND_UNIT = /^(\d+)([a-z]+)$/;
const UNITS: ReadonlySet<string> = new Set(['mm', 'cm', 'm', 'in', 'ft', 'yd', 'kg', 'g', 'lb', 'oz']);
/** Shorter words are left as they are: the singulariser maps pronouns ("us" to "me"). */
const SINGULAR_FROM = 4;

export interface WordSpan {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

function isAscii(text: string): boolean {
  for (let at = 0; at < text.length; at++) if (text.charCodeAt(at) >= 0x80) return false;
  return true;
}

/** Accent- and case-insensitive form of a word. */
export function foldWord(word: string): string {
  if (isAscii(word)) return word.toLowerCase();
  return word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The words of a text with their offsets, as the index and the query split them. */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const found of text.matchAll(WORD))
    spans.push({ text: found[0], start: found.index, end: found.index + found[0].length });
  return spans;
}

/** The words of a query as typed. */
export function queryWords(query: string): string[] {
  return wordSpans(query).map((span) => span.text);
}

/**
 * The further words a page's word is indexed as: a number with the unit after it joined ("35 mm"
 * also as "35mm"), a number printed with its unit apart ("35mm" also as "35" and "mm").
 */
function numberAndUnit(words: readonly string[], n: number): string[] {
  const folded = foldWord(words[n]);
  const next = words[n + 1];
  if (NUMBER.test(folded) && next !== undefined && UNITS.has(foldWord(next)))
    return [folded + foldWord(next)];
  const joined = NUMBER_AND_UNIT.exec(folded);
  return joined !== null && UNITS.has(joined[2]) ? [joined[1], joined[2]] : [];
}

/** The words of a page as indexed: each word and what `numberAndUnit` adds. */
export function indexTokens(text: string): string[] {
  const words = queryWords(text);
  return words.flatMap((word, n) => [word, ...numberAndUnit(words, n)]);
}

/** One spelling stands for each group of variant spellings, by the table the content gives. */
export type SpellingVariants = Readonly<Record<string, string>>;

/**
 * The index terms of one word: its folded form, its singular in the table's spelling and that
 * word's stem, each where it differs. A page that prints the word as asked matches more of them.
 */
export class TermForms {
  /** Each word's forms, once: the plans use a few thousand words, and a snippet reads a page's every one. */
  private readonly known = new Map<string, readonly string[]>();

  constructor(private readonly variants: SpellingVariants) {}

  readonly of = (word: string): string[] => {
    let forms = this.known.get(word);
    if (forms === undefined) {
      forms = this.formsOf(word);
      this.known.set(word, forms);
    }
    return [...forms];
  };

  private formsOf(word: string): string[] {
    const folded = foldWord(word);
    if (folded.length === 0) return [];
    const singular =
      folded.length >= SINGULAR_FROM && !NUMBER.test(folded) ? pluralize.singular(folded) : folded;
    const canonical = this.variants[singular] ?? singular;
    const stem = folded.length >= SINGULAR_FROM && !NUMBER.test(folded) ? stemmer(canonical) : canonical;
    return [...new Set([folded, canonical, stem])];
  }

  /** The index terms each word of a page stands for; a unit also for the number joined to it. */
  ofSpans(spans: readonly WordSpan[]): string[][] {
    const words = spans.map((span) => span.text);
    const terms = words.map((word, n) => [...this.of(word), ...numberAndUnit(words, n)]);
    terms.forEach((own, n) => {
      if (n > 0 && NUMBER.test(foldWord(words[n - 1])) && UNITS.has(foldWord(words[n])))
        own.push(foldWord(words[n - 1]) + foldWord(words[n]));
    });
    return terms;
  }
}

import type MiniSearch from 'minisearch';
import type { Options, SearchOptions } from 'minisearch';

/** Where the build writes the index of the plans' text, relative to the web root (`assets/`). */
export const PLAN_INDEX_PATH = 'downloaded_assets/search/plans-index.json';
export const PLAN_INDEX_VERSION = 3;

/** A packaged PDF whose text is in the index: one entry of `pages` per page, in page order. */
export interface IndexedPlan {
  readonly path: string;
  readonly name: string;
  /** SHA-256 of the file, hex: the check compares it with the packaged file. */
  readonly sha256: string;
  readonly pages: readonly string[];
}

/** A packaged PDF left out of the index because its text could not be read. */
export interface UnreadablePlan {
  readonly path: string;
  readonly name: string;
  readonly sha256: string;
  readonly reason: string;
}

export type MiniSearchJson = Parameters<typeof MiniSearch.loadJS>[0];

/** The index asset. Page ids of `index` number the pages of `plans` in order, from 0. */
export interface PlanIndexFile {
  readonly version: number;
  readonly plans: readonly IndexedPlan[];
  readonly unreadable: readonly UnreadablePlan[];
  readonly index: MiniSearchJson;
}

export interface PageDocument {
  readonly id: number;
  readonly text: string;
}

/** Splits text the way MiniSearch's default tokenizer does: on white space and punctuation. */
export const WORD = /[^\n\r\p{Z}\p{P}]+/gu;

/** Whether each ASCII character is part of a word, as `WORD` splits text: looked up, not matched. */
export const ASCII_WORD_CHAR: readonly boolean[] = Array.from({ length: 128 }, (_, code) =>
  /[^\n\r\p{Z}\p{P}]/u.test(String.fromCharCode(code)),
);

function isAsciiText(text: string): boolean {
  for (let at = 0; at < text.length; at++) if (text.charCodeAt(at) >= 0x80) return false;
  return true;
}

/** Accent- and case-insensitive form of a word, for the index and the queries alike. */
export function normalizeTerm(term: string): string {
  if (isAsciiText(term)) return term.toLowerCase();
  return term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The distinct normalized words of a query, in order, as the engine reads a query. Queries are
 * split on every keystroke, most of them plain ASCII: those without the Unicode pattern.
 */
export function queryTerms(query: string): string[] {
  const terms = new Set<string>();
  if (isAsciiText(query)) {
    let start = -1;
    for (let at = 0; at <= query.length; at++) {
      const inWord = at < query.length && ASCII_WORD_CHAR[query.charCodeAt(at)];
      if (inWord && start === -1) start = at;
      else if (!inWord && start !== -1) {
        terms.add(query.slice(start, at).toLowerCase());
        start = -1;
      }
    }
  } else {
    for (const [word] of query.matchAll(WORD)) {
      const term = normalizeTerm(word);
      if (term.length > 0) terms.add(term);
    }
  }
  return [...terms];
}

// Words of three letters or more also match as a prefix, and of five or more with one typo: shorter
// ones would match a large part of the vocabulary.
export const prefixMatches = (term: string): boolean => term.length >= 3;
export const typoShare = (term: string): number | false => (term.length >= 5 ? 0.2 : false);

/** The engine's defaults, named here as the search scores pages with them from the loaded index. */
export const PLAN_SCORING = {
  weights: { prefix: 0.375, fuzzy: 0.45 },
  maxFuzzy: 6,
  bm25: { k: 1.2, b: 0.7, d: 0.5 },
} as const;

export const PLAN_SEARCH_OPTIONS: SearchOptions = {
  // Every word must be found, in any order.
  combineWith: 'AND',
  prefix: prefixMatches,
  fuzzy: typoShare,
  ...PLAN_SCORING,
};

export const MINISEARCH_OPTIONS: Options<PageDocument> = {
  fields: ['text'],
  storeFields: [],
  processTerm: (term) => normalizeTerm(term),
  searchOptions: PLAN_SEARCH_OPTIONS,
};

/** The pages of the indexed plans as MiniSearch documents, numbered as the index numbers them. */
export function pageDocuments(plans: readonly IndexedPlan[]): PageDocument[] {
  const documents: PageDocument[] = [];
  for (const plan of plans) for (const text of plan.pages) documents.push({ id: documents.length, text });
  return documents;
}

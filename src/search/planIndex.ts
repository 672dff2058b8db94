import type MiniSearch from 'minisearch';
import type { Options, SearchOptions } from 'minisearch';

/** Where the build writes the index of the plans' text, relative to the web root (`assets/`). */
export const PLAN_INDEX_PATH = 'downloaded_assets/search/plans-index.json';
export const PLAN_INDEX_VERSION = 2;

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
  /** The best pages of each word found on many pages, best first (see `termLeaders`). */
  readonly leaders: readonly (readonly [word: string, pages: readonly number[], scores: readonly number[]])[];
}

export interface PageDocument {
  readonly id: number;
  readonly text: string;
}

/** Splits text the way MiniSearch's default tokenizer does: on white space and punctuation. */
export const WORD = /[^\n\r\p{Z}\p{P}]+/gu;

/** Accent- and case-insensitive form of a word, for the index and the queries alike. */
export function normalizeTerm(term: string): string {
  return term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export const PLAN_SEARCH_OPTIONS: SearchOptions = {
  // Every word must be found, in any order. Words of three letters or more also match as a prefix,
  // and of five or more with one typo: shorter ones would match a large part of the vocabulary.
  combineWith: 'AND',
  prefix: (term) => term.length >= 3,
  fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
  // The engine's defaults, named here as the search adds up kept scores with them.
  weights: { prefix: 0.375, fuzzy: 0.45 },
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

import type MiniSearch from 'minisearch';
import type { Options } from 'minisearch';

import { indexTokens, queryWords, type SpellingVariants, TermForms } from '@/search/planTerms';

/** Where the build writes the index of the plans' text, relative to the web root (`assets/`). */
export const PLAN_INDEX_PATH = 'downloaded_assets/search/plans-index.json';
export const PLAN_INDEX_VERSION = 5;
/** The format MiniSearch 7.2 writes its index in; a new one would need a rebuilt asset. */
export const MINISEARCH_SERIALIZATION = 2;

/** A packaged PDF whose text is in the index: one entry of `pages` per page, in page order. */
export interface IndexedPlan {
  readonly path: string;
  readonly name: string;
  /** SHA-256 of the file, hex: the check compares it with the packaged file. */
  readonly sha256: string;
  /** Each page's text without the book's running headers and footers; empty on a scanned page. */
  readonly pages: readonly string[];
  /** The pages (from 1) that hold no text: scans. */
  readonly scannedPages: readonly number[];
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
  /** The spelling table the terms were made with; queries use the same. */
  readonly spellingVariants: SpellingVariants;
  readonly plans: readonly IndexedPlan[];
  readonly unreadable: readonly UnreadablePlan[];
  readonly index: MiniSearchJson;
}

export interface PageDocument {
  readonly id: number;
  readonly text: string;
  /** The page's heading lines (`headingLines`), also in `text`: a word in them weighs more. */
  readonly headings: string;
  /** The page's listed items (`listedLines`), also in `text`: a word in them weighs more. */
  readonly items: string;
}

/** Short lines that read as headings: a section's title, "Hardware and supplies", "DADO DETAIL". */
const HEADING = /^\p{L}[^.,;:]*$/u;
const HEADING_WORDS = 5;

export function headingLines(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length >= 3 && HEADING.test(line) && line.split(' ').length <= HEADING_WORDS)
    .join('\n');
}

/** A line of a bulleted list: "- 8 shelf pins, 5 mm", "• Wood glue (PVA)". */
const LISTED = /^[-\u2013\u2022*]\s/;

/**
 * The items a page lists, such as its hardware and supplies. A long materials page names a shelf
 * pin or a runner once, where a short step that fits one names it over and over; what the page
 * lists is what it is about, so these lines count again.
 */
export function listedLines(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => LISTED.test(line))
    .join('\n');
}

/** How much more a word weighs in a heading than in the body. */
const HEADING_BOOST = 2;

/** How the engine reads pages (and, term by term, queries). */
export function miniSearchOptions(forms: TermForms): Options<PageDocument> {
  return {
    fields: ['text', 'headings', 'items'],
    storeFields: [],
    tokenize: indexTokens,
    processTerm: forms.of,
    // A query's "35mm" is one word; only pages are read for numbers and units both ways.
    searchOptions: { tokenize: queryWords, boost: { headings: HEADING_BOOST } },
  };
}

/** The pages of the indexed plans as MiniSearch documents, numbered as the index numbers them. */
export function pageDocuments(plans: readonly IndexedPlan[]): PageDocument[] {
  const documents: PageDocument[] = [];
  for (const plan of plans)
    for (const text of plan.pages)
      documents.push({ id: documents.length, text, headings: headingLines(text), items: listedLines(text) });
  return documents;
}

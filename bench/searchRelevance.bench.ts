// Relevance of the plan search over the packaged plans: for each query of a woodworker's table
// (bench/planSearchRelevance.json, expectations chosen by judgement), whether the best page the
// search shows first is the page expected, and where the first expected page ranks otherwise.
// The reference is MiniSearch's default search (prefix and fuzzy 0.2, every word) over the same
// page texts, scored with the same table. Reported, not enforced, as the other benches' targets.
import { readFileSync } from 'node:fs';

import MiniSearch from 'minisearch';

import { PLAN_INDEX_PATH, type PlanIndexFile } from '../src/search/planIndex';
import { PlanSearch } from '../src/search/planSearch';

interface Expected {
  readonly heading?: readonly string[];
  readonly prints?: string;
  readonly book?: string;
}

interface Page {
  readonly name: string;
  readonly page: number;
  readonly text: string;
}

const table = JSON.parse(readFileSync('bench/planSearchRelevance.json', 'utf8')) as {
  queries: { query: string; first: Expected }[];
};
const file = JSON.parse(readFileSync(`assets/${PLAN_INDEX_PATH}`, 'utf8')) as PlanIndexFile;
const pages: Page[] = file.plans.flatMap((plan) =>
  plan.pages.map((text, n) => ({ name: plan.name, page: n + 1, text })),
);
const byKey = new Map(pages.map((page) => [`${page.name}#${page.page}`, page]));

function meets(page: Page, expected: Expected): boolean {
  if (expected.heading !== undefined && !expected.heading.includes(page.text.split('\n')[0])) return false;
  if (
    expected.prints !== undefined &&
    !page.text.replace(/\s+/g, ' ').toLowerCase().includes(expected.prints.toLowerCase())
  )
    return false;
  return expected.book === undefined || page.name.includes(expected.book);
}

const search = PlanSearch.fromFile(MiniSearch, file);
const reference = new MiniSearch<{ id: number; text: string }>({ fields: ['text'] });
reference.addAll(pages.map((page, id) => ({ id, text: page.text })));

/** The app's pages best first (by score: the page shown first under the summary's best book). */
function ours(query: string): Page[] {
  return search
    .search(query)
    .books.flatMap((book) => book.hits)
    .sort((a, b) => b.score - a.score)
    .map((hit) => byKey.get(`${hit.name}#${hit.page}`)!);
}

function theirs(query: string): Page[] {
  return reference
    .search(query, { prefix: true, fuzzy: 0.2, combineWith: 'AND' })
    .map((r) => pages[r.id as number]);
}

const rank = (found: readonly Page[], expected: Expected) =>
  found.findIndex((page) => meets(page, expected)) + 1;
const shown = (n: number) => (n === 0 ? 'none' : String(n));

console.log(`plan search relevance: ${table.queries.length} queries, the expected page first?`);
console.log('ours  rank  hits | MiniSearch defaults  rank  hits | query');
let passed = 0;
let referencePassed = 0;
for (const { query, first } of table.queries) {
  const found = ours(query);
  const other = theirs(query);
  const ourRank = rank(found, first);
  const theirRank = rank(other, first);
  if (ourRank === 1) passed++;
  if (theirRank === 1) referencePassed++;
  console.log(
    `${ourRank === 1 ? 'pass' : 'FAIL'}  ${shown(ourRank).padStart(4)}  ${String(found.length).padStart(4)} | ` +
      `${theirRank === 1 ? 'pass' : 'fail'}                 ${shown(theirRank).padStart(4)}  ${String(other.length).padStart(4)} | ${query}`,
  );
}
console.log(
  `expected page first: ${passed} of ${table.queries.length} (MiniSearch's defaults: ${referencePassed} of ${table.queries.length})`,
);

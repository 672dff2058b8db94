import type MiniSearch from 'minisearch';
import type { Query, SearchResult } from 'minisearch';

import { NO_FINDINGS } from '@/search/noFindings';
import {
  type IndexedPlan,
  MINISEARCH_SERIALIZATION,
  miniSearchOptions,
  type PageDocument,
  PLAN_INDEX_PATH,
  PLAN_INDEX_VERSION,
  type PlanIndexFile,
} from '@/search/planIndex';
import { PageWords, type Snippet, snippetOf, type SnippetPart } from '@/search/planSnippet';
import { foldWord, queryWords, TermForms } from '@/search/planTerms';

/** One page of one plan that matched. */
export interface PlanHit {
  /** The packaged file's path, as the configuration names it. */
  readonly path: string;
  readonly name: string;
  /** From 1. */
  readonly page: number;
  /** The page's relevance to the query, as the engine scores it. */
  readonly score: number;
  readonly snippet: readonly SnippetPart[];
  /** The page's words the query matched, as printed: the viewer finds and highlights them. */
  readonly findWords: readonly string[];
}

/** The hits in one book: its pages in page order; `best` is its best page's score. */
export interface PlanBook {
  readonly path: string;
  readonly name: string;
  readonly best: number;
  readonly hits: readonly PlanHit[];
}

/** The hits of one query, books by their best page. */
export interface PlanFindings {
  readonly books: readonly PlanBook[];
  readonly pageCount: number;
}

/** A book whose text cannot be searched, wholly (`pages` empty) or on the listed scanned pages. */
export interface UnsearchableBook {
  readonly path: string;
  readonly name: string;
  readonly scannedPages: readonly number[];
}

export { NO_FINDINGS };

/** Words this long may have one typo (a swap of neighbouring letters counting as one). */
const TYPO_FROM = 4;
/** The word being typed matches longer words once it has this many letters. */
const PREFIX_FROM = 2;
/** MiniSearch's own weight of a match one typo away, given to a swap too. */
const TYPO_WEIGHT = 0.45;

/** The word with each pair of neighbouring letters swapped in turn. */
function adjacentSwaps(word: string): string[] {
  const swaps = new Set<string>();
  for (let at = 0; at + 1 < word.length; at++)
    if (word[at] !== word[at + 1])
      swaps.add(word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2));
  return [...swaps];
}

const typoBoost = (term: string): number => (TYPO_WEIGHT * term.length) / (term.length + 1);
/** For terms already made: the query's words are turned into terms before they reach the engine. */
const asIs = (term: string): string => term;

/**
 * Full-text search over the pages of the indexed plans, through MiniSearch's own search: every
 * word must be found; the word being typed also as a prefix; a word that is not in the index
 * with one typo.
 */
export class PlanSearch {
  private readonly pages: { readonly plan: IndexedPlan; readonly page: number; readonly words: PageWords }[] =
    [];
  private readonly indexed = new Map<string, boolean>();
  private readonly termsOf = new Map<string, ReadonlySet<string>>();
  /** The pages before this one have their words worked out (`prepareSnippets`). */
  private prepared = 0;
  /** The latest findings: a keystroke that leaves the words as they were (a one-letter word begun) answers the same. */
  private latest: { readonly key: string; readonly findings: PlanFindings } | null = null;
  readonly unsearchable: readonly UnsearchableBook[];

  private constructor(
    private readonly engine: MiniSearch<PageDocument>,
    file: PlanIndexFile,
    private readonly forms: TermForms,
  ) {
    for (const plan of file.plans)
      plan.pages.forEach((text, n) =>
        this.pages.push({ plan, page: n + 1, words: new PageWords(text, forms) }),
      );
    this.unsearchable = [
      ...file.plans.filter((plan) => plan.scannedPages.length > 0),
      ...file.unreadable.map(({ path, name }) => ({ path, name, scannedPages: [] })),
    ].map(({ path, name, scannedPages }) => ({ path, name, scannedPages }));
  }

  static fromFile(MiniSearchClass: typeof MiniSearch, file: PlanIndexFile): PlanSearch {
    if (file.version !== PLAN_INDEX_VERSION) throw new Error(`plan index version ${file.version}`);
    if (file.index.serializationVersion !== MINISEARCH_SERIALIZATION)
      throw new Error(`plan index serialization version ${file.index.serializationVersion}`);
    const forms = new TermForms(file.spellingVariants);
    const engine = MiniSearchClass.loadJS<PageDocument>(file.index, miniSearchOptions(forms));
    const search = new PlanSearch(engine, file, forms);
    search.warmUp();
    return search;
  }

  /** One search through every step, as the index loads: the first keystroke then finds the code warm. */
  private warmUp(): void {
    const word = this.pages
      .find(({ words }) => words.text.length > 0)
      ?.words.words.spans.find((s) => s.text.length >= 6)?.text;
    if (word === undefined) return;
    const typo = adjacentSwaps(word.toLowerCase())[1];
    for (const book of this.search(`${word} ${typo} ${word.slice(0, 3)}`).books)
      for (const hit of book.hits) void hit.snippet;
    this.indexed.clear();
    this.termsOf.clear();
    this.latest = null;
  }

  search(query: string): PlanFindings {
    const words = queryWords(query);
    // A word of one letter is matched only once it is followed by another.
    if (words.length > 0 && foldWord(words[words.length - 1]).length < PREFIX_FROM) words.pop();
    if (words.length === 0) return NO_FINDINGS;
    const key = words.join(' ');
    if (this.latest?.key === key) return this.latest.findings;
    const queries = words.map((word, n) => this.wordQuery(word, n === words.length - 1));
    const found = this.engine.search({ combineWith: 'AND', queries });
    // A lone word's pages are all it matched: their terms are its terms, without a second search.
    if (queries.length === 1) this.noteTerms(queries[0], found);
    const findings =
      found.length === 0
        ? NO_FINDINGS
        : this.grouped(
            found,
            queries.map((query) => this.matchedTerms(query)),
          );
    this.latest = { key, findings };
    return findings;
  }

  /**
   * Works out the words of pages whose first snippet is still to come, one page at least, more
   * while `hasTime` says so; true once every page is done. Run in idle moments, it takes a page's
   * first snippet off the keystroke that shows it: the words of a page read for the first time cost
   * several times what its later snippets do.
   */
  prepareSnippets(hasTime: () => boolean): boolean {
    do {
      while (this.prepared < this.pages.length && this.pages[this.prepared].words.ready) this.prepared++;
      if (this.prepared === this.pages.length) return true;
      void this.pages[this.prepared++].words.words;
    } while (hasTime());
    return this.prepared === this.pages.length;
  }

  private grouped(found: readonly SearchResult[], termsByWord: readonly ReadonlySet<string>[]): PlanFindings {
    const books = new Map<
      string,
      { path: string; name: string; best: number; order: number; hits: PlanHit[] }
    >();
    for (const result of found) {
      const { plan, page, words } = this.pages[result.id as number];
      let book = books.get(plan.path);
      if (book === undefined)
        books.set(
          plan.path,
          (book = { path: plan.path, name: plan.name, best: result.score, order: books.size, hits: [] }),
        );
      book.hits.push(new LazyHit(plan, page, result.score, () => snippetOf(words, termsByWord)));
    }
    const ordered = [...books.values()].sort((a, b) => b.best - a.best || a.order - b.order);
    for (const book of ordered) book.hits.sort((a, b) => a.page - b.page);
    return {
      books: ordered.map(({ path, name, best, hits }) => ({ path, name, best, hits })),
      pageCount: found.length,
    };
  }

  /**
   * What one query word asks of the engine: the word as typed, as a prefix while it is being typed
   * and with one typo when it is not in the index; its other forms (singular, stem) exactly.
   */
  private wordQuery(word: string, typing: boolean): Query {
    const folded = foldWord(word);
    const typo = folded.length >= TYPO_FROM && !this.isIndexed(word);
    const asTyped: Query = {
      combineWith: 'OR',
      queries: [folded],
      processTerm: asIs,
      prefix: typing && folded.length >= PREFIX_FROM,
      fuzzy: typo ? 1 : false,
    };
    const queries: Query[] = [asTyped];
    const others = this.forms.of(word).filter((form) => form !== folded);
    if (others.length > 0)
      queries.push({ combineWith: 'OR', queries: others, processTerm: asIs, prefix: false, fuzzy: false });
    if (typo)
      queries.push({
        combineWith: 'OR',
        queries: adjacentSwaps(folded),
        processTerm: asIs,
        prefix: false,
        fuzzy: false,
        boostTerm: typoBoost,
      });
    return queries.length === 1 ? asTyped : { combineWith: 'OR', queries };
  }

  /** Whether any form of the word is an index term. */
  private isIndexed(word: string): boolean {
    let known = this.indexed.get(word);
    if (known === undefined) {
      known = this.engine.search(word, { combineWith: 'OR', prefix: false, fuzzy: false }).length > 0;
      this.indexed.set(word, known);
    }
    return known;
  }

  private noteTerms(query: Query, found: readonly SearchResult[]): void {
    const key = JSON.stringify(query);
    if (!this.termsOf.has(key))
      this.termsOf.set(key, new Set(found.flatMap((result) => Object.keys(result.match))));
  }

  /** The index terms one query word matched on any page. */
  private matchedTerms(query: Query): ReadonlySet<string> {
    const key = JSON.stringify(query);
    let terms = this.termsOf.get(key);
    if (terms === undefined) {
      terms = new Set(this.engine.search(query).flatMap((result) => Object.keys(result.match)));
      this.termsOf.set(key, terms);
    }
    return terms;
  }
}

/** A hit whose snippet is cut when it is first shown. */
class LazyHit implements PlanHit {
  readonly path: string;
  readonly name: string;
  private made: Snippet | undefined;

  constructor(
    plan: IndexedPlan,
    readonly page: number,
    readonly score: number,
    private readonly make: () => Snippet,
  ) {
    this.path = plan.path;
    this.name = plan.name;
  }

  get snippet(): readonly SnippetPart[] {
    return (this.made ??= this.make()).parts;
  }

  get findWords(): readonly string[] {
    return (this.made ??= this.make()).words;
  }
}

/**
 * Loads the full-text search once a session. A failed load stays failed until search is opened
 * again (`reopen`), so that typing does not fetch the index on every keystroke.
 */
export class PlanSearchSource {
  private loading: Promise<PlanSearch> | null = null;
  private failed = false;

  constructor(private readonly load: () => Promise<PlanSearch>) {}

  get(): Promise<PlanSearch> {
    if (this.loading === null) {
      this.failed = false;
      this.loading = this.load();
      this.loading.catch(() => {
        this.failed = true;
      });
    }
    return this.loading;
  }

  /** As `get`, loading again if the last load failed: search was opened again. */
  reopen(): Promise<PlanSearch> {
    if (this.failed) this.loading = null;
    return this.get();
  }
}

/** The index asset and the code that reads it are fetched only when search first opens. */
async function loadPackagedIndex(): Promise<PlanSearch> {
  const [{ default: MiniSearchClass }, response] = await Promise.all([
    import('minisearch'),
    fetch(PLAN_INDEX_PATH),
  ]);
  if (!response.ok) throw new Error(`plan index: HTTP ${response.status}`);
  const search = PlanSearch.fromFile(MiniSearchClass, (await response.json()) as PlanIndexFile);
  prepareWhenIdle(search);
  return search;
}

/** Longest a slice of preparation runs where the browser gives no idle deadline. */
const SLICE_MS = 4;

/** Prepares the snippets' words a slice at a time whenever the page is idle (a timer where there is no idle callback). */
function prepareWhenIdle(search: PlanSearch): void {
  const slice = (hasTime: () => boolean) => {
    if (!search.prepareSnippets(hasTime)) next();
  };
  const next = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback((deadline) => slice(() => deadline.timeRemaining() > SLICE_MS / 2));
    else
      setTimeout(() => {
        const end = performance.now() + SLICE_MS;
        slice(() => performance.now() < end);
      }, SLICE_MS * 10);
  };
  next();
}

export const packagedPlanSearch = new PlanSearchSource(loadPackagedIndex);

import type MiniSearch from 'minisearch';

import {
  type IndexedPlan,
  MINISEARCH_OPTIONS,
  normalizeTerm,
  type PageDocument,
  PLAN_INDEX_PATH,
  PLAN_INDEX_VERSION,
  type PlanIndexFile,
  WORD,
} from '@/search/planIndex';
import { foldedText, type SnippetPart, Snippets } from '@/search/snippet';
import { matchWeight, type TermLeaders } from '@/search/termLeaders';

/** One page of one plan that matched, best first. */
export interface PlanHit {
  /** The packaged file's path, as the configuration names it. */
  readonly path: string;
  readonly name: string;
  /** From 1. */
  readonly page: number;
  readonly snippet: readonly SnippetPart[];
}

const MAX_HITS = 20;
/** Query words whose pages are kept, so typing on reuses the words already typed. */
const CACHED_TERMS = 64;

/** What one query word matches: its pages, its score on those scored, and the index words it matched. */
interface TermMatch {
  /** 1 at each page the word matches, by page id. */
  readonly pages: Uint8Array;
  readonly pageCount: number;
  readonly scores: ReadonlyMap<number, number>;
  readonly words: ReadonlySet<string>;
}

/**
 * Full-text search over the pages of the indexed plans. Each query word is looked up once (prefix
 * and typo matches included) and kept, so a keystroke looks up only the word being typed; the pages
 * with every word are ranked by the sum of the words' scores. A word on many pages is scored only on
 * its best pages, from the scores the index keeps for them (`leaders`), which keeps a common word as
 * cheap as a rare one; its other pages still count for the "every word" rule.
 */
export class PlanSearch {
  private readonly pages: { readonly plan: IndexedPlan; readonly index: number }[] = [];
  /** Each page's folded text, made when a snippet of it is first needed. */
  private readonly folded: (string | undefined)[] = [];
  private readonly leaders: ReadonlyMap<string, TermLeaders>;
  private readonly terms = new Map<string, TermMatch>();

  constructor(
    private readonly engine: MiniSearch<PageDocument>,
    plans: readonly IndexedPlan[],
    leaders: PlanIndexFile['leaders'] = [],
  ) {
    for (const plan of plans) plan.pages.forEach((_, index) => this.pages.push({ plan, index }));
    this.leaders = new Map(leaders.map((entry) => [entry[0], entry]));
  }

  static fromFile(MiniSearchClass: typeof MiniSearch, file: PlanIndexFile): PlanSearch {
    if (file.version !== PLAN_INDEX_VERSION) throw new Error(`plan index version ${file.version}`);
    return new PlanSearch(
      MiniSearchClass.loadJS<PageDocument>(file.index, MINISEARCH_OPTIONS),
      file.plans,
      file.leaders,
    );
  }

  search(query: string): PlanHit[] {
    const terms = new Set<string>();
    for (const [word] of query.matchAll(WORD)) {
      const term = normalizeTerm(word);
      if (term.length > 0) terms.add(term);
    }
    if (terms.size === 0) return [];
    const matches = [...terms].map((term) => this.match(term));

    const ranked = rankPages(matches);
    const snippets = new Snippets(matches.flatMap((match) => [...match.words]));
    return ranked.map((id) => {
      const { plan, index } = this.pages[id];
      return new LazyHit(plan, index, () => {
        const text = plan.pages[index];
        return snippets.of(text, (this.folded[id] ??= foldedText(text)));
      });
    });
  }

  /** The pages one query word matches, from the kept words when it was looked up lately. */
  private match(term: string): TermMatch {
    const known = this.terms.get(term);
    if (known !== undefined) {
      this.terms.delete(term);
      this.terms.set(term, known);
      return known;
    }
    const pages = new Uint8Array(this.pages.length);
    let pageCount = 0;
    const words = new Set<string>();
    const commonWords: TermLeaders[] = [];
    // The engine asks for a page's weight before scoring it, word by word: that notes every page and
    // word the term matches. A common word is not scored there: its kept scores are added below.
    let word = '';
    let common = false;
    const boostDocument = (id: number, matched: string) => {
      if (pages[id] === 0) pageCount++;
      pages[id] = 1;
      if (matched !== word) {
        word = matched;
        words.add(word);
        const leaders = this.leaders.get(word);
        common = leaders !== undefined;
        if (leaders !== undefined) commonWords.push(leaders);
      }
      return common ? 0 : 1;
    };
    const scores = new Map<number, number>();
    for (const { id, score } of this.engine.search(term, { combineWith: 'OR', boostDocument }))
      scores.set(id as number, score);
    for (const [commonWord, best, bestScores] of commonWords) {
      const weight = matchWeight(term, commonWord);
      best.forEach((id, n) => scores.set(id, (scores.get(id) ?? 0) + weight * bestScores[n]));
    }
    const match: TermMatch = { pages, pageCount, scores, words };
    this.terms.set(term, match);
    if (this.terms.size > CACHED_TERMS) this.terms.delete(this.terms.keys().next().value as string);
    return match;
  }
}

/**
 * The best `MAX_HITS` pages with every word, best first. Only pages some word scored can have a
 * score; the rest of the pages with every word follow them in page order, if there is room.
 */
function rankPages(matches: readonly TermMatch[]): number[] {
  const scored = new Map<number, number>();
  for (const match of matches) {
    next: for (const id of match.scores.keys()) {
      if (scored.has(id)) continue;
      let score = 0;
      for (const other of matches) {
        if (other.pages[id] === 0) continue next;
        score += other.scores.get(id) ?? 0;
      }
      scored.set(id, score);
    }
  }
  const ranked = [...scored].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([id]) => id);
  if (ranked.length >= MAX_HITS) return ranked.slice(0, MAX_HITS);
  if (ranked.length >= Math.min(...matches.map((match) => match.pageCount))) return ranked;
  const pageCount = matches[0].pages.length;
  next: for (let id = 0; id < pageCount && ranked.length < MAX_HITS; id++) {
    if (scored.has(id)) continue;
    for (const match of matches) if (match.pages[id] === 0) continue next;
    ranked.push(id);
  }
  return ranked;
}

/** A hit whose snippet is made when it is first shown. */
class LazyHit implements PlanHit {
  readonly path: string;
  readonly name: string;
  readonly page: number;
  private made: readonly SnippetPart[] | undefined;

  constructor(
    plan: IndexedPlan,
    index: number,
    private readonly make: () => readonly SnippetPart[],
  ) {
    this.path = plan.path;
    this.name = plan.name;
    this.page = index + 1;
  }

  get snippet(): readonly SnippetPart[] {
    return (this.made ??= this.make());
  }
}

/** Loads the full-text search once, on first use; a failed load is tried again on the next. */
export class PlanSearchSource {
  private loading: Promise<PlanSearch> | null = null;

  constructor(private readonly load: () => Promise<PlanSearch>) {}

  get(): Promise<PlanSearch> {
    if (this.loading === null) {
      this.loading = this.load();
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }
}

/** The engine and the index asset are fetched only when search first opens. */
async function loadPackagedIndex(): Promise<PlanSearch> {
  const [{ default: MiniSearchClass }, response] = await Promise.all([
    import('minisearch'),
    fetch(PLAN_INDEX_PATH),
  ]);
  if (!response.ok) throw new Error(`plan index: HTTP ${response.status}`);
  return PlanSearch.fromFile(MiniSearchClass, (await response.json()) as PlanIndexFile);
}

export const packagedPlanSearch = new PlanSearchSource(loadPackagedIndex);

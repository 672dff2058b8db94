import {
  type IndexedPlan,
  PLAN_INDEX_PATH,
  PLAN_INDEX_VERSION,
  type PlanIndexFile,
  queryTerms,
} from '@/search/planIndex';
import { type SnippetPage, snippetPage, type SnippetPart, Snippets } from '@/search/snippet';
import type { TermIndex, TermMatch } from '@/search/termIndex';

/** One page of one plan that matched, best first. */
export interface PlanHit {
  /** The packaged file's path, as the configuration names it. */
  readonly path: string;
  readonly name: string;
  /** From 1. */
  readonly page: number;
  /** The page's relevance to the query, as the engine's search scores it. */
  readonly score: number;
  readonly snippet: readonly SnippetPart[];
}

const MAX_HITS = 20;
/** A word long enough for prefix and typo matches. */
const WARM_UP_WORD = /\b[a-z]{6,}\b/;
/** Query words whose matches are kept, so typing on reuses the words already typed. */
const CACHED_TERMS = 64;

/**
 * Full-text search over the pages of the indexed plans. Each query word is matched once (prefix and
 * typo matches included) and kept, so a keystroke matches only the word being typed; the pages with
 * every word are ranked by the sum of the words' scores, as the engine ranks them.
 */
export class PlanSearch {
  private readonly pages: { readonly plan: IndexedPlan; readonly index: number }[] = [];
  /** Each page as snippets are cut from it, made with the index: rows are shown on every keystroke. */
  private readonly snippetPages: SnippetPage[] = [];
  private readonly terms = new Map<string, TermMatch>();
  /** The pages with every word of the latest query but its last. */
  private earlier: { readonly key: string; readonly pages: Scored } | null = null;
  /** The snippets made for the latest query's words, by page. */
  private shown: {
    readonly key: string;
    readonly snippets: Snippets;
    readonly byPage: Map<number, readonly SnippetPart[]>;
  } | null = null;

  constructor(
    private readonly index: TermIndex,
    plans: readonly IndexedPlan[],
  ) {
    for (const plan of plans)
      plan.pages.forEach((text, page) => {
        this.pages.push({ plan, index: page });
        this.snippetPages.push(snippetPage(text));
      });
  }

  static fromFile(TermIndexClass: typeof TermIndex, file: PlanIndexFile): PlanSearch {
    if (file.version !== PLAN_INDEX_VERSION) throw new Error(`plan index version ${file.version}`);
    const search = new PlanSearch(TermIndexClass.fromJson(file.index), file.plans);
    search.warmUp();
    return search;
  }

  /**
   * One search through every step (a word, a longer word it begins, a typo of it, snippets), made
   * as the index loads and then forgotten: the first keystroke then finds the code and the index
   * warm, not only the second.
   */
  private warmUp(): void {
    let word: string | undefined;
    for (let id = 0; id < this.snippetPages.length && word === undefined; id++)
      word = WARM_UP_WORD.exec(this.snippetPages[id].folded)?.[0];
    if (word === undefined) return;
    const typo = `${word.slice(0, 4)}${word.slice(5)}`;
    for (const hit of this.search(`${word} ${word.slice(0, 3)} ${typo}`)) void hit.snippet;
    this.terms.clear();
    this.earlier = null;
    this.shown = null;
  }

  search(query: string): PlanHit[] {
    const terms = queryTerms(query);
    if (terms.length === 0) return [];
    const matches = terms.map((term) => this.match(term));
    const { ids, scores } = best(this.pagesWithEvery(terms, matches));

    const words = [...new Set(matches.flatMap((match) => match.words))].sort();
    const key = words.join(' ');
    if (this.shown?.key !== key) this.shown = { key, snippets: new Snippets(words), byPage: new Map() };
    const { snippets, byPage } = this.shown;
    return ids.map((id, n) => {
      const { plan, index } = this.pages[id];
      // Scaled by the number of words, as the engine's scores are.
      return new LazyHit(plan, index, scores[n] * matches.length, () => {
        let snippet = byPage.get(id);
        if (snippet === undefined) byPage.set(id, (snippet = snippets.of(this.snippetPages[id])));
        return snippet;
      });
    });
  }

  /**
   * The pages with every word and their scores, added up in query order as the engine adds them.
   * Those of all words but the last are kept: typing on mostly changes the last word only.
   */
  private pagesWithEvery(terms: readonly string[], matches: readonly TermMatch[]): Scored {
    if (matches.length === 1) return matches[0];
    const key = terms.slice(0, -1).join(' ');
    if (this.earlier?.key !== key)
      this.earlier = { key, pages: matches.slice(1, -1).reduce<Scored>(intersect, matches[0]) };
    return intersect(this.earlier.pages, matches[matches.length - 1]);
  }

  /** What one query word matches, from the kept words when it was matched lately. */
  private match(term: string): TermMatch {
    const known = this.terms.get(term);
    if (known !== undefined) {
      this.terms.delete(term);
      this.terms.set(term, known);
      return known;
    }
    const match = this.index.match(term);
    this.terms.set(term, match);
    if (this.terms.size > CACHED_TERMS) this.terms.delete(this.terms.keys().next().value as string);
    return match;
  }
}

/** Pages in page order, each with its score. */
interface Scored {
  readonly pages: readonly number[];
  readonly scores: readonly number[];
}

/** The pages of both, with the sum of their scores (`a`'s first). */
function intersect(a: Scored, b: Scored): Scored {
  const pages: number[] = [];
  const scores: number[] = [];
  for (let i = 0, j = 0; i < a.pages.length && j < b.pages.length;) {
    const page = a.pages[i];
    if (page < b.pages[j]) i++;
    else if (page > b.pages[j]) j++;
    else {
      pages.push(page);
      scores.push(a.scores[i++] + b.scores[j++]);
    }
  }
  return { pages, scores };
}

/** The best `MAX_HITS` pages, best first (the earlier page first on equal scores), and their scores. */
function best({ pages, scores: all }: Scored): { ids: number[]; scores: number[] } {
  const ids: number[] = [];
  const scores: number[] = [];
  for (let n = 0; n < pages.length; n++) {
    const score = all[n];
    if (ids.length === MAX_HITS && score <= scores[MAX_HITS - 1]) continue;
    let at = Math.min(ids.length, MAX_HITS - 1);
    for (; at > 0 && scores[at - 1] < score; at--) {
      ids[at] = ids[at - 1];
      scores[at] = scores[at - 1];
    }
    ids[at] = pages[n];
    scores[at] = score;
  }
  return { ids, scores };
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
    readonly score: number,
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

/** The index asset and the code that reads it are fetched only when search first opens. */
async function loadPackagedIndex(): Promise<PlanSearch> {
  const [{ TermIndex }, response] = await Promise.all([import('@/search/termIndex'), fetch(PLAN_INDEX_PATH)]);
  if (!response.ok) throw new Error(`plan index: HTTP ${response.status}`);
  return PlanSearch.fromFile(TermIndex, (await response.json()) as PlanIndexFile);
}

export const packagedPlanSearch = new PlanSearchSource(loadPackagedIndex);

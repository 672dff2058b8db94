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

/** A piece of a snippet; `marked` pieces are words the query matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One page of one plan that matched, best first. */
export interface PlanHit {
  /** The packaged file's path, as the configuration names it. */
  readonly path: string;
  readonly name: string;
  /** From 1. */
  readonly page: number;
  readonly snippet: readonly SnippetPart[];
}

const MAX_HITS = 30;
const BEFORE = 30;
const AFTER = 90;

/** Full-text search over the pages of the indexed plans. */
export class PlanSearch {
  private readonly pages: { readonly plan: IndexedPlan; readonly index: number }[] = [];
  /** Each page's folded text, made when a snippet of it is first needed. */
  private readonly folded: (string | undefined)[] = [];

  constructor(
    private readonly engine: MiniSearch<PageDocument>,
    plans: readonly IndexedPlan[],
  ) {
    for (const plan of plans) plan.pages.forEach((_, index) => this.pages.push({ plan, index }));
  }

  static fromFile(MiniSearchClass: typeof MiniSearch, file: PlanIndexFile): PlanSearch {
    if (file.version !== PLAN_INDEX_VERSION) throw new Error(`plan index version ${file.version}`);
    return new PlanSearch(MiniSearchClass.loadJS<PageDocument>(file.index, MINISEARCH_OPTIONS), file.plans);
  }

  search(query: string): PlanHit[] {
    if (query.trim().length === 0) return [];
    const results = this.engine.search(query).slice(0, MAX_HITS);
    return results.map(({ id, terms }) => {
      const { plan, index } = this.pages[id as number];
      const text = plan.pages[index];
      const folded = (this.folded[id as number] ??= foldedText(text));
      return {
        path: plan.path,
        name: plan.name,
        page: index + 1,
        snippet: snippetOf(text, terms, folded),
      };
    });
  }
}

const WORD_CHAR = /[^\n\r\p{Z}\p{P}]/u;

/** The text with each character folded as terms are (case, accents), where that keeps its length. */
export function foldedText(text: string): string {
  let folded = '';
  for (const char of text) {
    const one = normalizeTerm(char);
    folded += one.length === char.length ? one : char;
  }
  return folded;
}

/** Where the first whole word equal to one of the terms starts in the folded text; 0 for none. */
function firstWordAt(folded: string, terms: readonly string[]): number {
  let best = -1;
  for (const term of terms) {
    for (
      let at = folded.indexOf(term);
      at !== -1 && (best === -1 || at < best);
      at = folded.indexOf(term, at + 1)
    ) {
      const before = at === 0 ? '' : folded[at - 1];
      const after = folded[at + term.length] ?? '';
      if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) {
        best = at;
        break;
      }
    }
  }
  return Math.max(best, 0);
}

/**
 * A short passage of the page around the first matched word, with every matched word marked.
 * `terms` are index terms, so page words are compared in their normalized form.
 */
export function snippetOf(
  text: string,
  terms: readonly string[],
  folded: string = foldedText(text),
): SnippetPart[] {
  const wanted = new Set(terms);
  const centre = firstWordAt(folded, terms);
  const from = Math.max(0, centre - BEFORE);
  const to = Math.min(text.length, centre + AFTER);
  // Whole words only: start after a cut word, stop before one.
  const words = [...text.slice(from, to).matchAll(WORD)].filter(
    (w) => (from === 0 || w.index > 0) && (to === text.length || w.index + w[0].length < to - from),
  );
  if (words.length === 0) return [];
  const start = from + words[0].index;
  const last = words[words.length - 1];
  const end = from + last.index + last[0].length;

  const parts: SnippetPart[] = [];
  const push = (piece: string, marked: boolean) => {
    const clean = piece.replace(/\s+/g, ' ');
    if (clean.length === 0) return;
    const previous = parts[parts.length - 1];
    if (previous !== undefined && previous.marked === marked)
      parts[parts.length - 1] = { text: previous.text + clean, marked };
    else parts.push({ text: clean, marked });
  };
  if (start > 0) push('… ', false);
  let position = start;
  for (const word of words) {
    const at = from + word.index;
    push(text.slice(position, at), false);
    push(word[0], wanted.has(normalizeTerm(word[0])));
    position = at + word[0].length;
  }
  if (end < text.length) push(' …', false);
  return parts;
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

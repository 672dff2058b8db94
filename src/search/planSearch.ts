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
} from './planIndex';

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
      return {
        path: plan.path,
        name: plan.name,
        page: index + 1,
        snippet: snippetOf(plan.pages[index], terms),
      };
    });
  }
}

/**
 * A short passage of the page around the first matched word, with every matched word marked.
 * `terms` are index terms, so page words are compared in their normalized form.
 */
export function snippetOf(text: string, terms: readonly string[]): SnippetPart[] {
  const wanted = new Set(terms);
  const words = [...text.matchAll(WORD)];
  const first = words.find((word) => wanted.has(normalizeTerm(word[0])));
  const centre = first?.index ?? 0;
  const inWindow = words.filter((w) => w.index + w[0].length > centre - BEFORE && w.index < centre + AFTER);
  if (inWindow.length === 0) return [];
  const start = inWindow[0].index;
  const last = inWindow[inWindow.length - 1];
  const end = last.index + last[0].length;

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
  for (const word of inWindow) {
    push(text.slice(position, word.index), false);
    push(word[0], wanted.has(normalizeTerm(word[0])));
    position = word.index + word[0].length;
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

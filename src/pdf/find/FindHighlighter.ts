import type { FindController, FindMatch, FindState } from '@/pdf/find/FindController';
import { highlightMatches } from '@/pdf/find/highlights';
import type { PageText } from '@/pdf/find/pageText';

type Highlight = (
  items: readonly HTMLElement[],
  text: PageText,
  matches: readonly FindMatch[],
  selected: FindMatch | null,
) => () => void;

interface ShownPage {
  readonly items: readonly HTMLElement[];
  undo: (() => void) | null;
  /** The matches marked, so a page whose matches did not change is left as it is. */
  marked: readonly FindMatch[];
}

/**
 * Keeps the matches marked on every page whose text layer is shown: a page is marked when its text
 * layer is laid out, and marked again whenever the matches or the current match change.
 */
export class FindHighlighter {
  private readonly pages = new Map<number, ShownPage>();
  private readonly unsubscribe: () => void;
  private last: Pick<FindState, 'version' | 'currentMatch'>;

  constructor(
    private readonly find: FindController,
    private readonly highlight: Highlight = highlightMatches,
  ) {
    this.last = find.state;
    this.unsubscribe = find.subscribe((state) => {
      if (state.version === this.last.version && state.currentMatch === this.last.currentMatch) return;
      const before = this.last.currentMatch?.pageNumber;
      this.last = state;
      for (const [pageNumber, page] of this.pages) {
        if (
          page.marked !== this.find.matchesOn(pageNumber) ||
          pageNumber === before ||
          pageNumber === state.currentMatch?.pageNumber
        )
          this.mark(pageNumber);
      }
    });
  }

  /** A page's text layer is laid out with these item elements. */
  shown(pageNumber: number, items: readonly HTMLElement[]): void {
    this.hidden(pageNumber);
    this.pages.set(pageNumber, { items, undo: null, marked: [] });
    this.mark(pageNumber);
  }

  /** The page's text layer is gone (its elements may be reused no more). */
  hidden(pageNumber: number): void {
    const page = this.pages.get(pageNumber);
    page?.undo?.();
    this.pages.delete(pageNumber);
  }

  dispose(): void {
    this.unsubscribe();
    for (const pageNumber of [...this.pages.keys()]) this.hidden(pageNumber);
  }

  private mark(pageNumber: number): void {
    const page = this.pages.get(pageNumber);
    if (page === undefined) return;
    page.undo?.();
    page.undo = null;
    const matches = this.find.matchesOn(pageNumber);
    page.marked = matches;
    const text = matches.length === 0 ? null : this.find.textOf(pageNumber);
    if (text === null) return;
    page.undo = this.highlight(page.items, text, matches, this.find.state.currentMatch);
  }
}

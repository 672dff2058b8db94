import { StateHolder } from '@/core/state/StateHolder';
import { findRanges, foldAnyOf, type FoldedQuery, foldQuery } from '@/pdf/find/foldText';
import { type PageText, pageText } from '@/pdf/find/pageText';
import type { PdfTextItem } from '@/platform/pdfRenderer';

/** One occurrence: characters [start, end) of the page's joined text. */
export interface FindMatch {
  readonly pageNumber: number;
  readonly start: number;
  readonly end: number;
}

export interface FindState {
  readonly open: boolean;
  readonly query: string;
  /** Pages are still being read for the query. */
  readonly searching: boolean;
  readonly pagesSearched: number;
  readonly pageCount: number;
  /** Matches found so far. */
  readonly total: number;
  /** Pages read so far that hold no text (scans). */
  readonly pagesWithoutText: number;
  /** Position of the current match among them in page order, from 1; 0 when there is none. */
  readonly current: number;
  readonly currentMatch: FindMatch | null;
  /** Changes each time the current match is to be brought into view. */
  readonly reveal: number;
  /** Changes whenever the set of matches does. */
  readonly version: number;
}

export interface FindDeps {
  readonly pageCount: number;
  /** Reads one page's text (the renderer's worker does the work). */
  readonly readPage: (pageNumber: number) => Promise<readonly PdfTextItem[]>;
  /** The page in view, where a new search starts. */
  readonly currentPage: () => number;
  /** Gives the page a moment to draw and take input; by default a macrotask. */
  readonly yieldToPage?: () => Promise<void>;
  readonly now?: () => number;
}

const NO_MATCHES: readonly FindMatch[] = Object.freeze([]);

/** Pages read ahead of the one being matched, so that the worker is never idle. */
const READ_AHEAD = 3;
/** Main-thread time between two yields. */
const SLICE_MS = 12;
/** The least time between two published counts while a search reads on. */
const PROGRESS_MS = 150;

/** A fresh task, after input and drawing: a message round trip, which timers' clamping does not slow. */
function macrotask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

interface CachedPage {
  /** The joined text, folded once, with its (sparse) offsets: every later query matches it as it is. */
  readonly text: PageText;
  readonly hasText: boolean;
}

/**
 * Find in a document: pages are read one by one from the page in view on (wrapping round), their
 * text kept for later queries; a new query or closing stops the reading in progress.
 */
export class FindController extends StateHolder<FindState> {
  private readonly pages = new Map<number, CachedPage>();
  private readonly reading = new Map<number, Promise<CachedPage | null>>();
  private readonly matches = new Map<number, FindMatch[]>();
  private readonly withoutText = new Set<number>();
  private run = 0;
  private query: FoldedQuery = foldQuery('');
  private total = 0;
  private selected: FindMatch | null = null;

  constructor(private readonly deps: FindDeps) {
    super({
      open: false,
      query: '',
      searching: false,
      pagesSearched: 0,
      pageCount: deps.pageCount,
      total: 0,
      pagesWithoutText: 0,
      current: 0,
      currentMatch: null,
      reveal: 0,
      version: 0,
    });
  }

  open(): void {
    this.emit({ ...this.state, open: true });
  }

  /** Closes the bar: the search stops and the highlights go. */
  dismiss(): void {
    this.run += 1;
    this.matches.clear();
    this.total = 0;
    this.selected = null;
    this.query = foldQuery('');
    this.emit({
      ...this.state,
      open: false,
      query: '',
      searching: false,
      pagesSearched: 0,
      total: 0,
      current: 0,
      currentMatch: null,
      version: this.state.version + 1,
    });
  }

  /** The matches on one page, in text order. */
  matchesOn(pageNumber: number): readonly FindMatch[] {
    return this.matches.get(pageNumber) ?? NO_MATCHES;
  }

  /** The page's text as matched, once read. */
  textOf(pageNumber: number): PageText | null {
    return this.pages.get(pageNumber)?.text ?? null;
  }

  /** A text to find, or several words to find each of (the bar shows them joined). */
  setQuery(queryOrWords: string | readonly string[]): void {
    const run = ++this.run;
    const query = typeof queryOrWords === 'string' ? queryOrWords : queryOrWords.join(' ');
    this.query = typeof queryOrWords === 'string' ? foldQuery(queryOrWords) : foldAnyOf(queryOrWords);
    this.matches.clear();
    this.total = 0;
    this.selected = null;
    const searching = this.query.text !== '';
    this.emit({
      ...this.state,
      query,
      searching,
      pagesSearched: 0,
      total: 0,
      current: 0,
      currentMatch: null,
      version: this.state.version + 1,
    });
    if (searching) void this.search(run);
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  override close(): void {
    this.run += 1;
    super.close();
  }

  private async search(run: number): Promise<void> {
    const { pageCount } = this.deps;
    const start = Math.min(Math.max(this.deps.currentPage(), 1), pageCount);
    const order = Array.from({ length: pageCount }, (_, i) => ((start - 1 + i) % pageCount) + 1);
    const yieldToPage = this.deps.yieldToPage ?? macrotask;
    const now = this.deps.now ?? (() => performance.now());
    const reads = new Map<number, Promise<CachedPage | null>>();
    const readAhead = (index: number) => {
      for (let i = index; i < Math.min(order.length, index + READ_AHEAD + 1); i++)
        // Pages already read need no promise: a warm search runs without one a page.
        if (!reads.has(i) && !this.pages.has(order[i])) reads.set(i, this.page(order[i]));
    };
    let sliceStart = now();
    let published = sliceStart;
    for (let i = 0; i < order.length; i++) {
      readAhead(i);
      // A page already read is matched at once, without a round trip through the microtask queue.
      const page = this.pages.get(order[i]) ?? (await (reads.get(i) ?? this.page(order[i])));
      reads.delete(i);
      if (run !== this.run) return;
      if (page !== null) this.matchPage(order[i], page);
      const at = now();
      if (at - sliceStart > SLICE_MS) {
        if (at - published >= PROGRESS_MS) {
          this.emit(this.progress(i + 1));
          published = at;
        }
        await yieldToPage();
        if (run !== this.run) return;
        sliceStart = now();
      }
    }
    this.emit({ ...this.progress(order.length), searching: false });
  }

  private page(pageNumber: number): Promise<CachedPage | null> {
    const cached = this.pages.get(pageNumber);
    if (cached !== undefined) return Promise.resolve(cached);
    // A read a stopped search started is awaited, not started again.
    let reading = this.reading.get(pageNumber);
    if (reading === undefined) {
      reading = this.deps.readPage(pageNumber).then(
        (items) => {
          const page: CachedPage = {
            text: pageText(items),
            hasText: items.some((item) => item.text.trim() !== ''),
          };
          this.pages.set(pageNumber, page);
          if (!page.hasText) this.withoutText.add(pageNumber);
          this.reading.delete(pageNumber);
          return page;
        },
        () => {
          // A page whose text cannot be read has no matches; the others are still searched.
          this.reading.delete(pageNumber);
          return null;
        },
      );
      this.reading.set(pageNumber, reading);
    }
    return reading;
  }

  private matchPage(pageNumber: number, page: CachedPage): void {
    if (!page.hasText) return;
    const ranges = findRanges(page.text.folded, this.query);
    if (ranges.length === 0) return;
    const found = ranges.map(([start, end]) => ({ pageNumber, start, end }));
    this.matches.set(pageNumber, found);
    this.total += found.length;
    if (this.selected === null) {
      this.selected = found[0];
      this.emit({ ...this.progress(null), reveal: this.state.reveal + 1 });
    }
  }

  private progress(pagesSearched: number | null): FindState {
    const { total } = this;
    let current = 0;
    if (this.selected !== null) {
      const selectedPage = this.selected.pageNumber;
      for (const [page, found] of this.matches) if (page < selectedPage) current += found.length;
      current += this.matchesOn(selectedPage).indexOf(this.selected) + 1;
    }
    return {
      ...this.state,
      pagesSearched: pagesSearched ?? this.state.pagesSearched,
      total,
      pagesWithoutText: this.withoutText.size,
      current,
      currentMatch: this.selected,
      version: this.state.version + (total === this.state.total ? 0 : 1),
    };
  }

  private step(direction: 1 | -1): void {
    const ordered = [...this.matches.keys()].sort((a, b) => a - b).flatMap((page) => this.matches.get(page)!);
    if (ordered.length === 0) return;
    const at = this.selected === null ? -1 : ordered.indexOf(this.selected);
    const next =
      at < 0
        ? direction === 1
          ? 0
          : ordered.length - 1
        : (at + direction + ordered.length) % ordered.length;
    this.selected = ordered[next];
    this.emit({ ...this.progress(null), reveal: this.state.reveal + 1 });
  }
}

import type { AppConfig } from '@/core/config/appConfig';
import { StateHolder } from '@/core/state/StateHolder';
import type { SearchHit } from '@/search/searchService';

export class SearchIdle {
  readonly kind = 'idle';
  readonly results: readonly SearchHit[] = [];
  readonly loading = false;
}

export class SearchResults {
  readonly kind = 'results';
  constructor(
    readonly results: readonly SearchHit[],
    readonly loading: boolean,
  ) {}
}

export class SearchFailed {
  readonly kind = 'failed';
  readonly results: readonly SearchHit[] = [];
  readonly loading = false;
}

export type SearchResultsState = SearchIdle | SearchResults | SearchFailed;

/** What the holder asks; the `SearchService` in the app, a fake in tests. */
export interface SearchBackend {
  search(query: string, config: AppConfig): Promise<readonly SearchHit[]>;
  /** The answer at once once the search's code is loaded, else undefined: the rows then come with the keystroke, in one render. */
  searchNow?(query: string, config: AppConfig): readonly SearchHit[] | undefined;
}

/**
 * The search results of one screen. Every query starts its own search; only the latest query's
 * search decides the state, so an earlier, slower search never puts stale rows over newer ones, and
 * an empty query (closing the bar sends one) drops the searches still running.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private lastResults: readonly SearchHit[] = [];
  /** Counts queries; a search started before the latest one publishes nothing. */
  private latest = 0;

  constructor(private readonly service: SearchBackend) {
    super(new SearchIdle());
  }

  /** Never rejects: a failure becomes `SearchFailed`. */
  async search(query: string, config: AppConfig): Promise<void> {
    if (query.length === 0) {
      this.latest++;
      this.emit(new SearchIdle());
      return;
    }
    // A word just finished: wait for the next one. A lone space is still a query.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    try {
      const now = this.service.searchNow?.(query, config);
      if (now !== undefined) {
        this.emit(new SearchResults(now, false));
        this.lastResults = now;
        return;
      }
      this.emit(new SearchResults(this.lastResults, true));
      const hits = await this.service.search(query, config);
      if (ticket !== this.latest) return;
      this.emit(new SearchResults(hits, false));
      this.lastResults = hits;
    } catch {
      if (ticket === this.latest) this.emit(new SearchFailed());
    }
  }
}

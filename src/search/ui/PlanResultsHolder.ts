import { StateHolder } from '@/core/state/StateHolder';
import type { PlanHit } from '@/search/planSearch';

export interface PlanResultsState {
  readonly hits: readonly PlanHit[];
}

/** What the holder asks: the loaded full-text search; a fake in tests. */
export interface PlanSearchBackend {
  get(): Promise<{ search(query: string): PlanHit[] }>;
}

const NO_HITS: PlanResultsState = { hits: [] };

/**
 * The full-text hits of one screen, shown under its keyword results. Queries follow the keyword
 * search's rules (a trailing space waits for the next word); the latest query decides, and a search
 * that cannot load its index shows no hits.
 */
export class PlanResultsHolder extends StateHolder<PlanResultsState> {
  private latest = 0;

  constructor(private readonly source: PlanSearchBackend) {
    super(NO_HITS);
  }

  /** Starts loading the index, so the first query finds it ready. */
  warmUp(): void {
    this.source.get().catch(() => undefined);
  }

  async search(query: string): Promise<void> {
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    if (query.trim().length === 0) {
      this.emit(NO_HITS);
      return;
    }
    try {
      const engine = await this.source.get();
      if (ticket === this.latest) this.emit({ hits: engine.search(query) });
    } catch {
      if (ticket === this.latest) this.emit(NO_HITS);
    }
  }
}

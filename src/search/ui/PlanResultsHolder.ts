import { StateHolder } from '@/core/state/StateHolder';
import { NO_FINDINGS } from '@/search/noFindings';
import type { PlanFindings, UnsearchableBook } from '@/search/planSearch';

/** `loading`: the index is on its way; `unavailable`: it could not be loaded this time search was opened. */
export type PlanSearchStatus = 'loading' | 'ready' | 'unavailable';

export class PlanResultsState {
  constructor(
    readonly status: PlanSearchStatus,
    readonly findings: PlanFindings,
    readonly unsearchable: readonly UnsearchableBook[],
    /** The query the findings answer. */
    readonly query = '',
  ) {}

  // Findings are made once per query, so identity tells a change without walking every hit.
  equals(other: unknown): boolean {
    return (
      other instanceof PlanResultsState &&
      other.status === this.status &&
      other.findings === this.findings &&
      other.unsearchable === this.unsearchable &&
      other.query === this.query
    );
  }
}

/** The loaded full-text search, as the holder uses it; a fake in tests. */
export interface PlanEngine {
  search(query: string): PlanFindings;
  readonly unsearchable: readonly UnsearchableBook[];
}

/** What the holder asks: the full-text search, loaded once a session; a fake in tests. */
export interface PlanSearchBackend {
  get(): Promise<PlanEngine>;
  /** As `get`, loading again if the last load failed. */
  reopen(): Promise<PlanEngine>;
}

const NONE: readonly UnsearchableBook[] = [];

/**
 * The full-text hits of one screen, shown with its keyword results. Queries follow the keyword
 * search's rules (a trailing space waits for the next word); the latest query decides, and its
 * rows replace the earlier ones only once they are ready. A search whose index cannot be loaded
 * says so; the keyword search goes on without it.
 */
export class PlanResultsHolder extends StateHolder<PlanResultsState> {
  private latest = 0;
  /** Once loaded, searched at once: the rows then come with the keystroke's own frame. */
  private engine: PlanEngine | null = null;

  constructor(private readonly source: PlanSearchBackend) {
    super(new PlanResultsState('loading', NO_FINDINGS, NONE));
  }

  /** Search has opened: starts loading the index (again, if it failed before), so the first query finds it ready. */
  warmUp(): void {
    this.source.reopen().then(
      (engine) => {
        this.engine = engine;
        if (this.state.status !== 'ready')
          this.emit(
            new PlanResultsState('ready', this.state.findings, engine.unsearchable, this.state.query),
          );
      },
      () => this.emit(new PlanResultsState('unavailable', NO_FINDINGS, NONE, this.state.query)),
    );
  }

  async search(query: string): Promise<void> {
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    if (query.trim().length === 0) {
      this.emit(new PlanResultsState(this.state.status, NO_FINDINGS, this.state.unsearchable, query));
      return;
    }
    if (this.engine !== null) {
      this.emit(new PlanResultsState('ready', this.engine.search(query), this.engine.unsearchable, query));
      return;
    }
    try {
      const engine = await this.source.get();
      this.engine = engine;
      if (ticket !== this.latest) return;
      const findings = engine.search(query);
      this.emit(new PlanResultsState('ready', findings, engine.unsearchable, query));
    } catch {
      if (ticket === this.latest) this.emit(new PlanResultsState('unavailable', NO_FINDINGS, NONE, query));
    }
  }
}

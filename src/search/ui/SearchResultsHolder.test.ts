/*
 * Drives the results holder through overlapping, failing and empty queries and compares the states
 * it publishes. Most tests use a backend whose promises stay pending until the test settles them
 * by index, which fixes the order in which searches finish. Each test settles a search and then
 * awaits the promise that holder.search returned, so the holder has handled the outcome before the
 * state is read. Other cases use the real service, or a backend that answers synchronously.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { type AppConfig, PdfReaderConfig } from '@/core/config';
import type { SearchHit } from '@/search/searchService';
import { SearchService } from '@/search/searchService';
import {
  type SearchBackend,
  SearchFailed,
  SearchIdle,
  SearchResults,
  SearchResultsHolder,
  type SearchResultsState,
} from '@/search/ui/SearchResultsHolder';

const config = buildAppConfig();
/**
 * Needs at least two PDF activities in the built config; with fewer, second is undefined and hitsB
 * no longer holds a usable hit.
 */
const [first, second] = config.pages.map((p) => p.activity).filter((a) => a instanceof PdfReaderConfig);
const hitsA: SearchHit[] = [{ activity: first }];
const hitsB: SearchHit[] = [{ activity: second }];

/** A backend whose answers the test releases one by one. */
class ControlledBackend implements SearchBackend {
  readonly queries: string[] = [];
  private readonly pending: { resolve(hits: SearchHit[]): void; reject(error: Error): void }[] = [];

  /**
   * Without a searchNow method, the holder has to take its asynchronous path. The promise executor
   * runs at once, so the entry for a query can be settled as soon as holder.search returns, and
   * indexes follow the order of the queries.
   */
  search(query: string, _config: AppConfig): Promise<SearchHit[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(index: number, hits: SearchHit[]): void {
    this.pending[index].resolve(hits);
  }

  fail(index: number): void {
    this.pending[index].reject(new Error('index broke'));
  }
}

/**
 * Call this before the first search: the initial idle state is not replayed, so the lists start
 * with the first change.
 */
function record(holder: SearchResultsHolder): SearchResultsState[] {
  const states: SearchResultsState[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

describe('SearchResultsHolder', () => {
  it('shows the last results while loading, then the new ones', async () => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const states = record(holder);
    const one = holder.search('pdf', config);
    backend.answer(0, hitsA);
    await one;
    const two = holder.search('pdfx', config);
    // Read before the second answer: the rows of the first query stay, now marked as loading.
    expect(holder.state).toEqual(new SearchResults(hitsA, true));
    backend.answer(1, hitsB);
    await two;
    expect(states).toEqual([
      new SearchResults([], true),
      new SearchResults(hitsA, false),
      new SearchResults(hitsA, true),
      new SearchResults(hitsB, false),
    ]);
  });

  // Only queries of two or more characters that end in a space are skipped. A single space has
  // length 1 and is searched; two spaces return early and leave the holder idle.
  it.each([
    ['a single letter', 'p', true],
    ['a single space', ' ', true],
    ['a query ending in a space', 'pdf ', false],
    ['a query of two spaces', '  ', false],
    ['a space inside the query', 'pdf c', true],
  ])('searches %s: %s', (_case, query, searched) => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    void holder.search(query, config);
    expect(backend.queries).toEqual(searched ? [query] : []);
    expect(holder.state.kind).toBe(searched ? 'results' : 'idle');
  });

  it('keeps the results on screen when a space is typed after a query', async () => {
    const holder = new SearchResultsHolder(new SearchService());
    await holder.search('pdf', config);
    const before = holder.state;
    await holder.search('pdf ', config);
    // Identity, not equality: the skipped query must emit nothing, so the very same state object
    // remains.
    expect(holder.state).toBe(before);
    await holder.search('pdf c', config);
    expect(holder.state).not.toBe(before);
  });

  it('goes idle on an empty query without searching', async () => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const search = holder.search('p', config);
    backend.answer(0, hitsA);
    await search;
    await holder.search('', config);
    expect(holder.state).toEqual(new SearchIdle());
    expect(backend.queries).toEqual(['p']);
  });

  it('turns a failure into SearchFailed without rejecting, and searches again on the next query', async () => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const failing = holder.search('p', config);
    backend.fail(0);
    // The holder catches the backend's rejection itself, which lets callers discard the returned
    // promise without an unhandled rejection.
    await expect(failing).resolves.toBeUndefined();
    expect(holder.state).toEqual(new SearchFailed());
    const next = holder.search('pd', config);
    backend.answer(1, hitsB);
    await next;
    expect(holder.state).toEqual(new SearchResults(hitsB, false));
  });

  it.each([
    ['answers', (backend: ControlledBackend) => backend.answer(0, hitsA)],
    ['fails', (backend: ControlledBackend) => backend.fail(0)],
  ])('lets the latest query decide when an earlier search %s after it', async (_case, finish) => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const early = holder.search('p', config);
    const late = holder.search('pd', config);
    // The later search settles first. When the earlier one finishes, its ticket is 1 while the
    // latest is 2, so both its answer and its failure are dropped.
    backend.answer(1, hitsB);
    await late;
    finish(backend);
    await early;
    expect(holder.state).toEqual(new SearchResults(hitsB, false));
  });

  it('keeps loading while only an earlier search has answered', async () => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const early = holder.search('p', config);
    void holder.search('pd', config);
    backend.answer(0, hitsA);
    await early;
    // The rows are still empty because a stale answer is not remembered as the last results
    // either.
    expect(holder.state).toEqual(new SearchResults([], true));
  });

  it.each([
    ['answers', (backend: ControlledBackend) => backend.answer(0, hitsA)],
    ['fails', (backend: ControlledBackend) => backend.fail(0)],
  ])('stays idle when a search still running at an empty query %s later', async (_case, finish) => {
    // The bar's search button sends the query, then closing the bar sends "".
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const running = holder.search('corner', config);
    // The empty query starts no search but still advances the counter, so the running search's
    // ticket no longer matches.
    await holder.search('', config);
    finish(backend);
    await running;
    expect(holder.state).toEqual(new SearchIdle());
  });

  it.each([
    ['answers', (query: string) => new SearchService().find(query, config), false],
    [
      'fails',
      () => {
        throw new Error('index broke');
      },
      true,
    ],
  ])('once loaded, %s at once, with no loading state between', (_case, searchNow, failed) => {
    // The search promise never settles, so any final state must come from searchNow. Nothing is
    // awaited because that path publishes before holder.search returns.
    const holder = new SearchResultsHolder({ search: () => new Promise(() => {}), searchNow });
    const states = record(holder);
    void holder.search('pdf', config);
    void holder.search('dartbord', config);
    expect(states).toEqual(
      failed
        ? [new SearchFailed()]
        : ['pdf', 'dartbord'].map(
            (query) => new SearchResults(new SearchService().find(query, config), false),
          ),
    );
  });

  it('publishes nothing once closed', async () => {
    const backend = new ControlledBackend();
    const holder = new SearchResultsHolder(backend);
    const states = record(holder);
    const search = holder.search('p', config);
    // Closing leaves the query counter alone, so the late answer still passes the ticket check; it
    // is the closed holder that ignores the emit.
    holder.close();
    backend.answer(0, hitsA);
    await search;
    expect(states).toEqual([new SearchResults([], true)]);
    expect(holder.state).toEqual(new SearchResults([], true));
  });
});

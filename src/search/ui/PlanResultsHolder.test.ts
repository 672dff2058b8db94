/*
 * Drives PlanResultsHolder with a fake index source whose loads settle only when a test settles
 * them, which fixes the order of queries and load results. The fake engine answers with one hit
 * whose page number is the query's length, so the pages in the holder's state tell which query was
 * answered last.
 */
import { describe, expect, it } from 'vitest';

import type { PlanFindings, PlanHit } from '@/search/planSearch';
import { type PlanEngine, PlanResultsHolder } from '@/search/ui/PlanResultsHolder';

const hit = (page: number): PlanHit => ({
  path: 'a.pdf',
  name: 'A.pdf',
  page,
  score: 1,
  snippet: [],
  findWords: [],
});
const findings = (page: number): PlanFindings => ({
  books: [{ path: 'a.pdf', name: 'A.pdf', best: 1, hits: [hit(page)] }],
  pageCount: 1,
});
const pagesOf = (holder: PlanResultsHolder) =>
  holder.state.findings.books.flatMap((book) => book.hits.map((h) => h.page));

/** A source whose loads the test settles, as a session's loader does: a failure stays until retried. */
function controlledSource() {
  const loads: { resolve(): void; reject(): void }[] = [];
  const engine: PlanEngine = { search: (query) => findings(query.length), unsearchable: [] };
  let loading: Promise<PlanEngine> | null = null;
  let failed = false;
  // The executor runs synchronously, so the load is already listed in loads when search or warmUp
  // returns. Later calls share the one promise, even once it has rejected.
  const get = () =>
    (loading ??= new Promise<PlanEngine>((resolve, reject) =>
      loads.push({
        resolve: () => resolve(engine),
        reject: () => {
          failed = true;
          reject(new Error('no index'));
        },
      }),
    ));
  return {
    loads,
    get,
    // Only a failed load is dropped and started again; one still pending or resolved is returned
    // as it is.
    reopen: () => {
      if (failed) [loading, failed] = [null, false];
      return get();
    },
  };
}

describe('PlanResultsHolder', () => {
  it('lets the latest query decide while the index loads, then answers within the keystroke', async () => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const early = holder.search('oak');
    const late = holder.search('oak d');
    expect(pagesOf(holder)).toEqual([]);
    source.loads[0].resolve();
    await Promise.all([early, late]);
    expect(pagesOf(holder)).toEqual([5]);
    // Not awaited on purpose: with the engine held, search emits before it returns, so page 6, the
    // length of the query, must show at once.
    void holder.search('oak do');
    expect(pagesOf(holder)).toEqual([6]);
  });

  it.each([
    ['an empty query', ''],
    ['a blank query', ' '],
  ])('shows no hits for %s, dropping a search still loading', async (_case, query) => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const running = holder.search('hinge');
    // The blank query takes a newer ticket, so the answer to the earlier query is dropped when the
    // load resolves.
    await holder.search(query);
    source.loads[0].resolve();
    await running;
    expect(pagesOf(holder)).toEqual([]);
  });

  it('waits for the next word after a trailing space', async () => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const first = holder.search('oak');
    source.loads[0].resolve();
    await first;
    // Had this query been searched, its four characters would give page 4 instead of 3.
    await holder.search('oak ');
    expect(pagesOf(holder)).toEqual([3]);
  });

  it('says the search is unavailable when the index cannot load, loading it once until search opens again', async () => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    holder.warmUp();
    source.loads[0].reject();
    for (const query of ['o', 'oa', 'oak']) await holder.search(query);
    expect(holder.state.status).toBe('unavailable');
    expect(source.loads).toHaveLength(1);

    holder.warmUp();
    expect(source.loads).toHaveLength(2);
    source.loads[1].resolve();
    await holder.search('oak');
    expect(holder.state.status).toBe('ready');
    expect(pagesOf(holder)).toEqual([3]);
  });
});

import { describe, expect, it } from 'vitest';

import type { PlanHit } from '@/search/planSearch';
import { PlanResultsHolder } from '@/search/ui/PlanResultsHolder';

const hit = (page: number): PlanHit => ({ path: 'a.pdf', name: 'A.pdf', page, score: 1, snippet: [] });

/** A source whose load the test releases; the engine answers page = query length. */
function controlledSource() {
  const loads: { resolve(): void; reject(): void }[] = [];
  const engine = { search: (query: string) => [hit(query.length)] };
  return {
    loads,
    get: () =>
      new Promise<typeof engine>((resolve, reject) =>
        loads.push({ resolve: () => resolve(engine), reject: () => reject(new Error('no index')) }),
      ),
  };
}

describe('PlanResultsHolder', () => {
  it('lets the latest query decide, even when an earlier one finishes last', async () => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const early = holder.search('h');
    const late = holder.search('hing');
    source.loads[1].resolve();
    await late;
    source.loads[0].resolve();
    await early;
    expect(holder.state.hits).toEqual([hit(4)]);
  });

  it.each([
    ['an empty query', ''],
    ['a blank query', ' '],
  ])('shows no hits for %s, dropping a search still loading', async (_case, query) => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const running = holder.search('hinge');
    await holder.search(query);
    source.loads[0].resolve();
    await running;
    expect(holder.state.hits).toEqual([]);
  });

  it('waits for the next word after a trailing space, and shows nothing when the index cannot load', async () => {
    const source = controlledSource();
    const holder = new PlanResultsHolder(source);
    const first = holder.search('oak');
    source.loads[0].resolve();
    await first;
    await holder.search('oak ');
    expect(source.loads).toHaveLength(1);
    expect(holder.state.hits).toEqual([hit(3)]);
    const failing = holder.search('oak d');
    source.loads[1].reject();
    await expect(failing).resolves.toBeUndefined();
    expect(holder.state.hits).toEqual([]);
  });
});

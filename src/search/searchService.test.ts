/*
 * Runs one shared service over the real configuration and over small ones derived from its first
 * reader. Most cases compare routes in order, so they check ranking, grouping and duplicates
 * together.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { type ActivityPage, type AppConfig, PdfReaderConfig } from '@/core/config';
import { SearchService } from '@/search/searchService';

const config = buildAppConfig();
const readers = config.pages.map((p) => p.activity).filter((a) => a instanceof PdfReaderConfig);
const service = new SearchService();

/**
 * The spread makes a new configuration object, and the service keeps its prepared index by object
 * identity, so each call gets an index of its own pages.
 */
function withPages(activities: readonly PdfReaderConfig[]): AppConfig {
  const pages: ActivityPage[] = activities.map((activity) => ({ activity, styles: new Map() }));
  return { ...config, pages };
}

function reader(route: string, keywords: readonly string[]): PdfReaderConfig {
  return readers[0].copyWith({ route, keywords });
}

async function routesFor(query: string, appConfig: AppConfig = config): Promise<string[]> {
  return (await service.search(query, appConfig)).map((hit) => hit.activity.route);
}

describe('SearchService on the catalogue', () => {
  it('finds nothing for an empty query', async () => {
    expect(await service.search('', config)).toEqual([]);
  });

  it('answers the configured activity objects, best first', async () => {
    // The query lacks an "a", so plain substring search would miss the reader.
    const hits = await service.search('dartbord', config);
    expect(hits[0].activity).toBe(readers.find((r) => r.keywords[1] === 'Cabinet - Dartboard Cabinet'));
  });

  it('lists every reader in configuration order for pdf, whatever the case, and never a dashboard', async () => {
    const expected = readers.map((r) => r.route);
    expect(await routesFor('pdf')).toEqual(expected);
    expect(await routesFor('PDF')).toEqual(expected);
  });

  it('finds nothing for xyz', async () => {
    expect(await routesFor('xyz')).toEqual([]);
  });
});

describe('SearchService over its index', () => {
  it('returns activities sharing one key together, in configuration order', async () => {
    // `/a` and `/b` both get the key "pdf alpha", so one match yields both although `/z` stands
    // between them.
    const pages = [reader('/a', ['pdf', 'alpha']), reader('/z', ['zeta']), reader('/b', ['pdf', 'alpha'])];
    expect(await routesFor('alpha', withPages(pages))).toEqual(['/a', '/b']);
  });

  it('lists an activity once when the configuration holds it, or a value-equal copy, more than once', async () => {
    const first = reader('/a', ['pdf', 'alpha']);
    const twin = first.copyWith({});
    // All but `/b` share one key, whose list is first, twin, first: the repeated object is dropped
    // by identity, the twin by `equals` among entries with its route.
    const pages = [first, reader('/b', ['pdf', 'beta']), twin, first];
    expect(await routesFor('pdf', withPages(pages))).toEqual(['/a', '/b']);
  });

  it.each([
    ['an empty first keyword', ['', 'pdf', 'alpha']],
    ['surrounding spaces', [' pdf', 'alpha  ']],
  ])('finds an activity whose keywords have %s', async (_case, keywords) => {
    // The spaced keywords join to " pdf alpha" or " pdf alpha  ", a different key from "pdf
    // alpha". Looking up a trimmed key would reach only `/plain` and lose `/spaced`.
    const pages = [reader('/spaced', keywords), reader('/plain', ['pdf', 'alpha'])];
    expect(await routesFor('alpha', withPages(pages))).toEqual(['/spaced', '/plain']);
  });
});

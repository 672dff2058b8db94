/*
 * Builds the index once from the real content configuration and compares it with that
 * configuration's own readers, so most expectations follow the content. The fixed values, such as
 * the first key and the three kinds without keywords, depend on the content's order. A separate
 * table checks the text form of search types.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { PdfReaderConfig } from '@/core/config';
import { SearchIndex } from '@/search/searchIndex';
import { searchTypeToString } from '@/search/textForm';

describe('SearchIndex of the configuration', () => {
  const config = buildAppConfig();
  const index = SearchIndex.fromConfig(config);
  const readers = config.pages.map((p) => p.activity).filter((a) => a instanceof PdfReaderConfig);

  it('has one key per reader, in configuration order, each the keywords joined by a space', () => {
    expect(index.keys).toEqual(readers.map((r) => `pdf ${r.documents[0].name.replace(/\.pdf$/, '')}`));
    expect(index.keys[0]).toBe('pdf Cabinet - Computer Cabinet');
  });

  it('maps each key to its reader object and gives the dashboards and About no key', () => {
    // Expecting a one-element list per reader also requires that no two readers share a key.
    expect([...index.activitiesByKey.values()]).toEqual(readers.map((r) => [r]));
    // `toBe` demands the configured object itself, where `toEqual` would accept a copy.
    expect(index.activitiesByKey.get(index.keys[13])?.[0]).toBe(readers[13]);
    const withoutKeywords = config.pages
      .filter((p) => p.activity.keywords.length === 0)
      .map((p) => p.activity.kind);
    expect(withoutKeywords).toEqual(['dashboard', 'dashboard', 'about']);
  });
});

describe('searchTypeToString', () => {
  it.each([
    ['none', 'SearchType.none'],
    ['activityTags', 'SearchType.activityTags'],
  ] as const)('writes %s as %s', (type, text) => {
    expect(searchTypeToString(type)).toBe(text);
  });
});

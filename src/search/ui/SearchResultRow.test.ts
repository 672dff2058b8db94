/*
 * Checks rowTitle around its limit: 70 characters stay whole, while 71 become 69 plus three dots,
 * 72 in all.
 */
import { describe, expect, it } from 'vitest';

import { rowTitle } from '@/search/ui/SearchResultRow';

describe('rowTitle', () => {
  it.each([
    ['', ''],
    ['PDF Book', 'PDF Book'],
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    [`${'a'.repeat(69)}bcdef`, `${'a'.repeat(69)}...`],
  ])('shows %j as %j', (title, shown) => {
    expect(rowTitle(title)).toBe(shown);
  });
});

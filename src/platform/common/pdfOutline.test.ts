/*
 * Checks how outline items become entries with page numbers, using hand-built items and a fake
 * destination lookup instead of a PDF. The cases cover nesting, destinations that lead nowhere, a
 * missing outline and the depth limit.
 */
import { describe, expect, it } from 'vitest';

import { outlineEntries, type OutlineItem } from '@/platform/common/pdfOutline';

const item = (title: string, dest: unknown, items: OutlineItem[] = []): OutlineItem => ({
  title,
  dest,
  items,
});

// Destinations as pages: a number is that page, "broken" fails, anything else leads nowhere.
const pageOf = (dest: unknown) =>
  dest === 'broken'
    ? Promise.reject(new Error('bad ref'))
    : Promise.resolve(typeof dest === 'number' ? dest : null);

describe('a document’s outline', () => {
  it('keeps the nesting and each entry’s page', async () => {
    const outline = await outlineEntries(
      [item('Cut list', 2), item('Drawings', 3, [item('Front', 4), item('Side', 6)])],
      pageOf,
      8,
    );
    expect(outline).toEqual([
      { title: 'Cut list', pageNumber: 2, children: [] },
      {
        title: 'Drawings',
        pageNumber: 3,
        children: [
          { title: 'Front', pageNumber: 4, children: [] },
          { title: 'Side', pageNumber: 6, children: [] },
        ],
      },
    ]);
  });

  // With 8 pages the valid range is 1 to 8, so 9 and 0 both become null. The first two cases never
  // reach the lookup, and the rejected one is caught, so one bad destination does not lose the
  // entry.
  it.each([
    ['no destination', null],
    ['a web address instead', undefined],
    ['a page past the end', 9],
    ['page 0', 0],
    ['a destination that cannot be read', 'broken'],
  ])('%s leads nowhere, and the entry stays', async (_case, dest) => {
    expect(await outlineEntries([item('Entry', dest)], pageOf, 8)).toEqual([
      { title: 'Entry', pageNumber: null, children: [] },
    ]);
  });

  it('reads nothing from a document without one', async () => {
    expect(await outlineEntries(null, pageOf, 8)).toEqual([]);
  });

  it('stops at a depth no plan has, instead of following a loop', async () => {
    let deep = item('Leaf', 1);
    // Each pass wraps the previous item, giving a chain of 101 levels.
    for (let i = 0; i < 100; i++) deep = item(`Level ${i}`, 1, [deep]);
    let depth = 0;
    // Follows the first child down until a level is empty. The walk stops descending at depth 12,
    // so the count ends at 12; the looser bound below lets that limit change without breaking this
    // case.
    for (
      let entries = await outlineEntries([deep], pageOf, 8);
      entries.length > 0;
      entries = entries[0].children
    )
      depth++;
    expect(depth).toBeLessThan(100);
  });
});

import { describe, expect, it } from 'vitest';

import { type KeyedRows, nextRowKeys, NO_ROWS } from '@/search/ui/rowKeys';

/**
 * What React does to the page going from one keyed list to the next: a row whose key it had stays
 * while the old places rise, a later row from an earlier place is moved, a new key is a new row.
 */
function reactWork(before: readonly string[], after: readonly string[]) {
  let lastPlaced = -1;
  let moved = 0;
  let made = 0;
  for (const key of after) {
    const at = before.indexOf(key);
    if (at < 0) made++;
    else if (at < lastPlaced) moved++;
    else lastPlaced = at;
  }
  return { moved, made };
}

const list = (text: string) => (text === '' ? [] : text.split(' '));

function drawn(...lists: string[]): KeyedRows {
  return lists.reduce((rows, ids) => nextRowKeys(rows, list(ids)), NO_ROWS);
}

describe('nextRowKeys', () => {
  it.each([
    // before, after, rows made anew (the fewest: those outside the longest run still in order),
    // rows React would move were the ids the keys
    ['a b c d', 'a b c d', 0, 0],
    ['a b c d', 'd a b c', 1, 3],
    ['a b c d e', 'e d a b c', 2, 4],
    ['a b c', 'c b a', 2, 2],
    ['a b c', 'a x c', 1, 0],
    ['a b c', 'b c', 0, 0],
    ['', 'a b', 2, 0],
    ['a b', '', 0, 0],
    ['a b c d e f', 'f b a c e d', 3, 5],
  ])('%s to %s: React moves no row and makes %i (by id it would move %i)', (before, after, made, byId) => {
    const previous = drawn(before);
    const next = nextRowKeys(previous, list(after));
    expect(next.ids).toEqual(list(after));
    expect(new Set(next.keys).size).toBe(next.keys.length);
    expect(reactWork(previous.keys, next.keys)).toEqual({ moved: 0, made });
    expect(reactWork(list(before), list(after)).moved).toBe(byId);
  });

  it('gives a row that moves again a key none of the lists before gave it', () => {
    const lists = ['a b c', 'c a b', 'a b c', 'c a b', 'b c a'];
    const keysOf = new Map<string, Set<string>>();
    let rows = NO_ROWS;
    for (const ids of lists) {
      const next = nextRowKeys(rows, list(ids));
      next.ids.forEach((id, n) => {
        const kept = rows.keys[rows.ids.indexOf(id)] === next.keys[n];
        const seen = keysOf.get(id) ?? new Set();
        // A key is either the one the row had in the last list or one never used for any row.
        if (!kept) for (const other of keysOf.values()) expect(other.has(next.keys[n])).toBe(false);
        seen.add(next.keys[n]);
        keysOf.set(id, seen);
      });
      rows = next;
    }
  });

  it('gives the same keys when the same list is keyed twice against the same drawn list', () => {
    const previous = drawn('a b c d', 'b a d c');
    expect(nextRowKeys(previous, list('d c b a'))).toEqual(nextRowKeys(previous, list('d c b a')));
  });
});

import { useLayoutEffect, useState } from 'react';

import { type KeyedRows, nextRowKeys, NO_ROWS } from '@/search/ui/rowKeys';

/** The list as last drawn: a render's keys are made against it, so a render made twice gives the same keys. */
class DrawnRows {
  private drawn: KeyedRows = NO_ROWS;

  next(ids: readonly string[]): KeyedRows {
    return nextRowKeys(this.drawn, ids);
  }

  drew(rows: KeyedRows): void {
    this.drawn = rows;
  }
}

/** React keys for a list of rows by id that move the fewest rows from one list to the next (`nextRowKeys`). */
export function useRowKeys(ids: readonly string[]): readonly string[] {
  const [drawn] = useState(() => new DrawnRows());
  const rows = drawn.next(ids);
  useLayoutEffect(() => drawn.drew(rows));
  return rows.keys;
}

/*
 * Pins where grid items land and which of them count as near the view. Placement keeps one bottom
 * edge per column and puts each item, in list order, on the lowest run of columns that is wide
 * enough. Heights are in cells here, so the expected tops can be added up by hand.
 */
import { describe, expect, it } from 'vitest';

import { isNearViewport, placeGridItems } from '@/screens/dashboard/gridPlacement';

const cell = (columns: number, rows = 1) => ({ columns, height: rows });
/**
 * Leaves the height out of the comparison; an item is matched by its column, top and span.
 */
const at = (column: number, top: number, columnSpan = 1) =>
  expect.objectContaining({ column, top, columnSpan });

describe('placeGridItems', () => {
  it('clamps a 5 × 5 item to 2 columns and keeps it 5 cells high', () => {
    const layout = placeGridItems([cell(5, 5)], 2);
    expect(layout.placements).toEqual([{ column: 0, columnSpan: 2, top: 0, height: 5 }]);
    expect(layout.height).toBe(5);
  });

  it('fills a row of three and a row of two, then starts a full-width header below the second row', () => {
    // Asks for 4 columns of 3 and has no height, like a header not yet measured: it is placed at
    // top 2 and the next item starts at 2 as well, so the grid ends at 3.
    const header = { columns: 4, height: 0 };
    const layout = placeGridItems([...Array.from({ length: 5 }, () => cell(1)), header, cell(1)], 3);
    expect(layout.placements).toEqual([
      at(0, 0),
      at(1, 0),
      at(2, 0),
      at(0, 1),
      at(1, 1),
      at(0, 2, 3),
      at(0, 2),
    ]);
    expect(layout.height).toBe(3);
  });

  // The span is held between 1 and the column count, so even an item asking for 0 columns takes
  // one.
  it.each([
    [4, 3, 3],
    [1, 1, 1],
    [0, 3, 1],
  ])('an item asking for %s columns on %s takes %s', (asked, columns, taken) => {
    expect(placeGridItems([cell(asked)], columns).placements[0].columnSpan).toBe(taken);
  });

  it('puts an item in the leftmost lowest run and raises a too-narrow run to the next edge', () => {
    // Edges after the first three: [2, 1, 3]. A 2-wide item cannot fit in column 1 alone,
    // so columns 0 and 1 are raised to 2 and it goes there.
    const layout = placeGridItems([cell(1, 2), cell(1, 1), cell(1, 3), cell(2, 1), cell(1, 1)], 3);
    // The 2-wide item leaves the edges at [3, 3, 3], and the last item takes the leftmost of the
    // three equal columns.
    expect(layout.placements.slice(3)).toEqual([at(0, 2, 2), at(0, 3)]);
  });

  it('counts edges within 0.0001 as equal, so the next item takes the leftmost of them', () => {
    // 0.1 + 0.2 is a hair above 0.3; strictly compared, column 1 would be the lowest.
    const layout = placeGridItems(
      [{ columns: 1, height: 0.1 + 0.2 }, { columns: 1, height: 0.3 }, cell(1)],
      2,
    );
    expect(layout.placements[2].column).toBe(0);
    // Here the edges differ by 0.0002, more than the tolerance, so column 1 really is the lower
    // one.
    expect(
      placeGridItems([{ columns: 1, height: 0.3002 }, { columns: 1, height: 0.3 }, cell(1)], 2).placements[2]
        .column,
    ).toBe(1);
  });
});

describe('isNearViewport', () => {
  const place = (top: number, height: number) => ({ column: 0, columnSpan: 1, top, height });
  // The reach widens the view to -1000..2000, and merely touching an end does not count: an item
  // starting at 2000 or ending at -1000 is out. The last item has both its ends outside and is
  // near because it spans the whole range.
  it.each([
    [place(0, 100), true],
    [place(1900, 100), true],
    [place(2000, 100), false],
    [place(-1100, 100), false],
    [place(-1000, 100.5), true],
    [place(-5000, 10_000), true],
  ])('with the view at 0..1000 and reach 1000, %j is near: %s', (item, near) => {
    expect(isNearViewport(item, { top: 0, bottom: 1000 }, 1000)).toBe(near);
  });
});

/*
 * Checks `linkReaches` on plain rectangles, without a DOM. Each expected reach is the distance a
 * tap area extends beyond the drawn box on that side, so zeros mean the area ends at the box.
 */
import { describe, expect, it } from 'vitest';

import { linkReaches } from '@/pdf/viewer/linkHitAreas';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('linkReaches (a 412 × 533 page)', () => {
  // A side grows by half of what is missing to 44: a height of 6 lacks 38, hence 19 above and
  // below. At an edge the area shifts instead of shrinking: the box at y 10, 10 high, has room for
  // 10 above, so 24 go below. Overlapping boxes have a negative gap on both axes, which skips the
  // sharing step.
  it.each([
    {
      name: 'a 46 × 6 link alone grows to 44 down, evenly, and stays as wide',
      boxes: [box(100, 200, 46, 6)],
      want: [{ top: 19, right: 0, bottom: 19, left: 0 }],
    },
    {
      name: 'a link big enough keeps its box',
      boxes: [box(100, 200, 120, 50)],
      want: [{ top: 0, right: 0, bottom: 0, left: 0 }],
    },
    {
      name: 'a tiny link at the page’s corner grows into the page, as far',
      boxes: [box(0, 0, 10, 10)],
      want: [{ top: 0, right: 34, bottom: 34, left: 0 }],
    },
    {
      // 16 tall, 18 apart: each would grow 14 up and down; they meet in the middle of the gap, 9 down.
      name: 'links one above the other share the gap between them',
      boxes: [box(30, 100, 200, 16), box(30, 134, 200, 16)],
      want: [
        { top: 14, right: 0, bottom: 9, left: 0 },
        { top: 9, right: 0, bottom: 14, left: 0 },
      ],
    },
    {
      // Side by side 10 apart: across they meet at the middle; down they grow freely.
      name: 'links side by side share the gap across',
      boxes: [box(100, 100, 20, 20), box(130, 100, 20, 20)],
      want: [
        { top: 12, right: 5, bottom: 12, left: 12 },
        { top: 12, right: 12, bottom: 12, left: 5 },
      ],
    },
    {
      name: 'links far apart do not touch each other',
      boxes: [box(10, 10, 30, 10), box(300, 400, 30, 10)],
      want: [
        { top: 10, right: 7, bottom: 24, left: 7 },
        { top: 17, right: 7, bottom: 17, left: 7 },
      ],
    },
    {
      name: 'overlapping links grow as they would alone',
      boxes: [box(100, 100, 30, 10), box(110, 105, 30, 10)],
      want: [
        { top: 17, right: 7, bottom: 17, left: 7 },
        { top: 17, right: 7, bottom: 17, left: 7 },
      ],
    },
  ])('$name', ({ boxes, want }) => {
    // Reaches come back in the order of the boxes, so `want` is compared by position.
    const reaches = linkReaches(boxes, 412, 533);
    expect(reaches).toEqual(want);
  });
});

/*
 * Runs `PageBuffer` through a table of cases, checking both the pages each step hands back to be
 * freed and the pages left at the end. The steps of a case share one new buffer, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';

import { PageBuffer } from '@/pdf/viewer/PageBuffer';

/**
 * A push is the page number, its pixels and the pages to keep; a resize is the new size and the
 * pages to keep.
 */
type Step = ['push', number, number, number[]?] | ['resize', number, number[]?];

describe('PageBuffer', () => {
  it.each<{
    name: string;
    size: number;
    /**
     * When absent, the constructor's default budget applies. With 10, three pages of 4 pixels make
     * 12, so the oldest goes and 8 remain.
     */
    maxPixels?: number;
    steps: Step[];
    /**
     * One list per step, in step order: a step that evicts nothing still needs its `[]`.
     */
    evicted: number[][];
    /**
     * Oldest first, compared in order: pushing 1, 2, 3, 1, 4 at size 3 moves 1 behind 3, so 2 goes
     * and 3, 1, 4 stay.
     */
    held: number[];
  }>([
    {
      name: 'keeps up to its size, the oldest going first',
      size: 3,
      steps: [
        ['push', 1, 1],
        ['push', 2, 1],
        ['push', 3, 1],
        ['push', 4, 1],
      ],
      evicted: [[], [], [], [1]],
      held: [2, 3, 4],
    },
    {
      name: 'a page drawn again becomes the newest',
      size: 3,
      steps: [
        ['push', 1, 1],
        ['push', 2, 1],
        ['push', 3, 1],
        ['push', 1, 1],
        ['push', 4, 1],
      ],
      evicted: [[], [], [], [], [2]],
      held: [3, 1, 4],
    },
    {
      name: 'pages kept (near the view) are passed over',
      size: 2,
      steps: [
        ['push', 1, 1],
        ['push', 2, 1],
        ['push', 3, 1, [1]],
      ],
      evicted: [[], [], [2]],
      held: [1, 3],
    },
    {
      name: 'the pixel budget evicts before the count does',
      size: 10,
      maxPixels: 10,
      steps: [
        ['push', 1, 4],
        ['push', 2, 4],
        ['push', 3, 4],
      ],
      evicted: [[], [], [1]],
      held: [2, 3],
    },
    {
      name: 'a page larger than the budget alone stays: it is being shown',
      size: 10,
      maxPixels: 10,
      steps: [
        ['push', 1, 4],
        ['push', 2, 40],
      ],
      evicted: [[], [1]],
      held: [2],
    },
    {
      name: 'shrinking evicts the oldest not kept',
      size: 4,
      steps: [
        ['push', 1, 1],
        ['push', 2, 1],
        ['push', 3, 1],
        ['push', 4, 1],
        ['resize', 2, [1]],
      ],
      evicted: [[], [], [], [], [2, 3]],
      held: [1, 4],
    },
    {
      name: 'more kept pages than room: they all stay',
      size: 1,
      steps: [
        ['push', 1, 1],
        ['push', 2, 1, [1]],
        ['resize', 1, [1, 2]],
      ],
      evicted: [[], [], []],
      held: [1, 2],
    },
  ])('$name', ({ size, maxPixels, steps, evicted, held }) => {
    const buffer = new PageBuffer(size, maxPixels);
    const got = steps.map((step) =>
      step[0] === 'push'
        ? buffer.push(step[1], step[2], new Set(step[3] ?? []))
        : buffer.resize(step[1], new Set(step[2] ?? [])),
    );
    expect(got).toEqual(evicted);
    expect(buffer.pageNumbers).toEqual(held);
  });
});

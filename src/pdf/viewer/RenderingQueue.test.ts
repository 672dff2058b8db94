/*
 * Checks the order in which `nextRenderJob` picks the next drawing, as a table of cases run
 * through one test body. Each case describes a view by its visible pages, the pages near it and
 * what each page lacks, and names the one job expected. The function takes plain values and a
 * callback, so no document, canvas or timer is needed.
 */
import { describe, expect, it } from 'vitest';

import { nextRenderJob, type PageNeeds } from '@/pdf/viewer/RenderingQueue';

/**
 * The starting point for each page's needs: a case lists just what is lacking, and a page it
 * leaves out counts as fully drawn.
 */
const none: PageNeeds = { base: false, detail: false, margin: false };

describe('nextRenderJob', () => {
  it.each<{
    name: string;
    /**
     * Pairs of page number and visible share, turned into objects in the test body.
     */
    visible: [number, number][];
    /**
     * Listed in ascending order, which the function relies on: it reverses the pages behind the
     * view to get the nearest first. With page 4 in view and [2, 3, 4, 5] near, those behind
     * become [3, 2], so 3 is drawn before 2.
     */
    near: number[];
    down?: boolean;
    moving?: boolean;
    needs: Record<number, Partial<PageNeeds>>;
    /**
     * The kind and page of the job, as in 'base 5', or null when nothing is to be drawn.
     */
    want: string | null;
  }>([
    {
      name: 'the most visible page first',
      visible: [
        [4, 0.3],
        [5, 0.7],
      ],
      near: [3, 4, 5, 6],
      needs: { 3: { base: true }, 4: { base: true }, 5: { base: true }, 6: { base: true } },
      want: 'base 5',
    },
    {
      name: 'on equal shares the earlier page',
      visible: [
        [4, 0.5],
        [5, 0.5],
      ],
      near: [4, 5],
      needs: { 4: { base: true }, 5: { base: true } },
      want: 'base 4',
    },
    {
      name: 'the detail in view before any page (sharp where the reader looks, not coarse first)',
      visible: [
        [4, 0.3],
        [5, 0.7],
      ],
      near: [4, 5],
      needs: { 4: { base: true }, 5: { base: true, detail: true } },
      want: 'detail 5',
    },
    {
      name: 'moving down: the page entering at the bottom before the more visible one leaving',
      visible: [
        [4, 0.7],
        [5, 0.3],
      ],
      near: [3, 4, 5, 6],
      moving: true,
      needs: { 4: { base: true }, 5: { base: true }, 6: { base: true } },
      want: 'base 5',
    },
    {
      name: 'moving up: the page entering at the top',
      visible: [
        [4, 0.3],
        [5, 0.7],
      ],
      near: [3, 4, 5, 6],
      down: false,
      moving: true,
      needs: { 3: { base: true }, 4: { base: true }, 5: { base: true } },
      want: 'base 4',
    },
    {
      name: 'the detail in view of every visible page before the margin around the view',
      visible: [
        [4, 0.3],
        [5, 0.7],
      ],
      near: [4, 5],
      needs: { 4: { detail: true, margin: true }, 5: { margin: true } },
      want: 'detail 4',
    },
    {
      name: 'the margin around the view before any page (a pan finds it drawn)',
      visible: [
        [4, 0.3],
        [5, 0.7],
      ],
      near: [3, 4, 5],
      needs: { 3: { base: true }, 4: { base: true, margin: true }, 5: { base: true, margin: true } },
      want: 'margin 5',
    },
    {
      name: 'the detail of the visible pages before the pages near them',
      visible: [[4, 1]],
      near: [3, 4, 5],
      needs: { 4: { detail: true }, 5: { base: true } },
      want: 'detail 4',
    },
    {
      name: 'scrolling down: the page below next',
      visible: [[4, 1]],
      near: [2, 3, 4, 5, 6],
      needs: { 2: { base: true }, 3: { base: true }, 5: { base: true }, 6: { base: true } },
      want: 'base 5',
    },
    {
      name: 'scrolling up: the page above next',
      visible: [[4, 1]],
      near: [2, 3, 4, 5, 6],
      down: false,
      needs: { 2: { base: true }, 3: { base: true }, 5: { base: true }, 6: { base: true } },
      want: 'base 3',
    },
    {
      name: 'ahead drawn, then the nearest behind',
      visible: [[4, 1]],
      near: [2, 3, 4, 5],
      needs: { 2: { base: true }, 3: { base: true } },
      want: 'base 3',
    },
    {
      name: 'a near page out of view gets no detail',
      visible: [[4, 1]],
      near: [4, 5],
      needs: { 5: { detail: true } },
      want: null,
    },
    { name: 'nothing in view', visible: [], near: [], needs: {}, want: null },
    { name: 'everything drawn', visible: [[1, 1]], near: [1, 2], needs: {}, want: null },
  ])('$name', ({ visible, near, down = true, moving = false, needs, want }) => {
    // Cases that omit `down` and `moving` describe a view at rest that last scrolled down. At
    // rest, shares of 0.3 for page 4 and 0.7 for page 5 give 'base 5'; moving down with the shares
    // swapped still gives 'base 5', because the entering page then goes before the larger share.
    const job = nextRenderJob(
      visible.map(([pageNumber, share]) => ({ pageNumber, share })),
      near,
      down,
      (n) => ({ ...none, ...needs[n] }),
      moving,
    );
    // The job is flattened to a string because `toBe` compares objects by identity, and a failure
    // then reads as one short text against another.
    expect(job === null ? null : `${job.kind} ${job.pageNumber}`).toBe(want);
  });
});

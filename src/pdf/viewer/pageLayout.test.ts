/*
 * Checks the page geometry as pure arithmetic: stacking pages at a width, finding which pages a
 * scroll range shows or should draw, and carrying a reading position from one layout to another.
 * The first groups share one four-page layout, while the `layoutFitted` group builds its own for
 * each view size, fit and zoom. Page numbers count from 1, but `tops`, `heights`, `boxAt` and an
 * anchor's `pageIndex` count from 0.
 */
import { describe, expect, it } from 'vitest';

import {
  anchorAt,
  boxAt,
  layoutFitted,
  layoutPages,
  offsetOf,
  pagesToDraw,
  sideBySide,
  visiblePages,
} from '@/pdf/viewer/pageLayout';

// Portrait pages 400 wide fitted to 200: 300 high each, with a gap of 10 → tops 10, 320, 630, 940.
const layout = layoutPages(
  [
    { width: 400, height: 600 },
    { width: 400, height: 600 },
    { width: 400, height: 600 },
    { width: 400, height: 600 },
  ],
  200,
  10,
);

describe('layoutPages', () => {
  it('fits each page to the width and stacks them with gaps', () => {
    expect([0, 1, 2, 3].map((i) => [layout.tops[i], layout.heights[i]])).toEqual([
      [10, 300],
      [320, 300],
      [630, 300],
      [940, 300],
    ]);
    // The last page ends at 1240; the gap after it is part of the height, as is the one before the
    // first page.
    expect(layout.height).toBe(1250);
  });

  it('keeps a landscape page in proportion', () => {
    expect(layoutPages([{ width: 800, height: 400 }], 400, 0).heights[0]).toBe(200);
  });
});

describe('visiblePages', () => {
  // A share is the visible part of the page's own height, not of the view. At offset 0 a view of
  // 400 ends 80 px into page 2, whose top is 320, giving 80 / 300. The view from 311 to 319 falls
  // inside the gap between 310 and 320, so it shows no page.
  it.each([
    {
      name: 'the top of the document',
      scrollTop: 0,
      height: 400,
      want: [
        [1, 1],
        [2, 80 / 300],
      ],
    },
    {
      name: 'between two pages, the gap not counted',
      scrollTop: 160,
      height: 300,
      want: [
        [1, 0.5],
        [2, 140 / 300],
      ],
    },
    { name: 'inside one tall view of a page', scrollTop: 400, height: 100, want: [[2, 1 / 3]] },
    { name: 'only a gap in view', scrollTop: 311, height: 8, want: [] },
    { name: 'past the end', scrollTop: 2000, height: 400, want: [] },
  ])('$name', ({ scrollTop, height, want }) => {
    const got = visiblePages(layout, scrollTop, height).map((p) => [p.pageNumber, p.share]);
    // Compared first, so a missing page fails here rather than passing unnoticed in the loop,
    // which runs over the pages found.
    expect(got).toHaveLength(want.length);
    got.forEach(([page, share], i) => {
      expect(page).toBe(want[i][0]);
      expect(share).toBeCloseTo(want[i][1]);
    });
  });
});

describe('pagesToDraw', () => {
  // The margin widens the 400 high view at both ends. At 750 with margin 400 the range is 350 to
  // 1550: page 1 ends at 310 and drops out, while page 2 ends at 620 and stays.
  it.each([
    { scrollTop: 0, margin: 0, want: [1, 2] },
    { scrollTop: 0, margin: 400, want: [1, 2, 3] },
    { scrollTop: 750, margin: 400, want: [2, 3, 4] },
    { scrollTop: 5000, margin: 400, want: [] },
  ])('view at $scrollTop with margin $margin draws $want', ({ scrollTop, margin, want }) => {
    expect(pagesToDraw(layout, scrollTop, 400, margin)).toEqual(want);
  });
});

describe('a reading position across a new width', () => {
  // Offset 470 is 150 px below page 2's top at 320, half of its 300. An offset past the document's
  // end gives the last page at fraction 1.
  it.each([
    { scrollTop: 0, page: 0, fraction: 0 },
    { scrollTop: 470, page: 1, fraction: 0.5 },
    { scrollTop: 625, page: 2, fraction: 0 },
    { scrollTop: 5000, page: 3, fraction: 1 },
  ])('view top at $scrollTop is page index $page, $fraction down', ({ scrollTop, page, fraction }) => {
    const anchor = anchorAt(layout, scrollTop)!;
    expect(anchor.pageIndex).toBe(page);
    expect(anchor.fraction).toBeCloseTo(fraction);
  });

  it('keeps a view top in the gap above a page that far above it, whatever the pages above become', () => {
    // 625 lies 5 px into the gap above page 3 (top 630).
    const spot = anchorAt(layout, 625)!;
    // `above` holds the distance to the page's top in pixels, because a fraction of the page
    // height cannot express a spot in the gap.
    expect(spot).toMatchObject({ pageIndex: 2, fraction: 0, above: -5 });
    const taller = layoutPages(
      [
        { width: 400, height: 600 },
        { width: 400, height: 1000 },
        { width: 400, height: 600 },
        { width: 400, height: 600 },
      ],
      200,
      10,
    );
    // Page 2 is now 500 high, which moves page 3's top from 630 to 830, so the restored offset is
    // 825.
    expect(offsetOf(taller, spot)).toBe(taller.tops[2] - 5);
  });

  it('puts the same spot of the same page at the top of the wider layout', () => {
    // Here the sizes come from a `count` and a `sizeOf` function, which `layoutPages` accepts as
    // well as an array. At 400 wide each page is 600 high, so page 2 starts at 620 and its middle
    // lies at 920.
    const wide = layoutPages({ count: layout.count, sizeOf: () => ({ width: 400, height: 600 }) }, 400, 10);
    const offset = offsetOf(wide, anchorAt(layout, 470)!);
    expect(visiblePages(wide, offset, 100)[0]).toMatchObject({ pageNumber: 2 });
    expect(offset).toBeCloseTo(wide.tops[1] + 0.5 * wide.heights[1]);
  });
});

describe('layoutFitted', () => {
  const portrait = { width: 400, height: 600 };
  const landscape = { width: 600, height: 400 };
  const sizes = (size: { width: number; height: number }, count: number) => ({
    count,
    sizeOf: () => size,
  });
  const boxes = (fitted: ReturnType<typeof layoutFitted>) =>
    Array.from({ length: fitted.count }, (_, i) => boxAt(fitted, i));

  // Fit page leaves a gap above and below: a view 320 high gives a page 300 high, and a portrait
  // one is then 200 wide. Two of those and a gap take 410 of 800, leaving 195 on each side.
  // Landscape pages would be 450 wide, so two need 910 and the row holds one.
  it.each([
    {
      name: 'fit width on a phone: as wide as the view',
      size: portrait,
      view: { width: 400, height: 800, fit: 'width', zoom: 1 },
      first: [{ top: 10, left: 0, width: 400, height: 600 }],
    },
    {
      name: 'fit page on a phone: the page whole, centred across',
      size: portrait,
      view: { width: 400, height: 320, fit: 'page', zoom: 1 },
      first: [{ top: 10, left: 100, width: 200, height: 300 }],
    },
    {
      name: 'fit page of a landscape page on a phone: as wide as the view',
      size: landscape,
      view: { width: 400, height: 800, fit: 'page', zoom: 1 },
      first: [{ top: 10, left: 0, width: 400, height: 800 / 3 }],
    },
    {
      name: 'fit page turned sideways: two side by side, centred, gaps between',
      size: portrait,
      view: { width: 800, height: 320, fit: 'page', zoom: 1 },
      first: [
        { top: 10, left: 195, width: 200, height: 300 },
        { top: 10, left: 405, width: 200, height: 300 },
      ],
    },
    {
      name: 'fit width turned sideways: one a row',
      size: portrait,
      view: { width: 800, height: 320, fit: 'width', zoom: 1 },
      first: [{ top: 10, left: 0, width: 800, height: 1200 }],
    },
    {
      name: 'landscape pages turned sideways: too wide for two, one a row',
      size: landscape,
      view: { width: 800, height: 320, fit: 'page', zoom: 1 },
      first: [{ top: 10, left: 175, width: 450, height: 300 }],
    },
  ] as const)('$name', ({ size, view, first }) => {
    const fitted = layoutFitted(sizes(size, 4), view, 10);
    expect(boxes(fitted).slice(0, first.length)).toEqual(first);
    // The layout is as wide as the view even where the pages are narrower.
    expect(fitted.width).toBe(view.width);
  });

  it('zoomed at fit page, the pages grow past the view and it scrolls across', () => {
    const fitted = layoutFitted(sizes(portrait, 2), { width: 400, height: 320, fit: 'page', zoom: 3 }, 10);
    // Zoom multiplies the fitted 200 × 300 page by 3. At 600 wide it exceeds the 400 wide view, so
    // there is no space left for centring and `left` is 0.
    expect(boxAt(fitted, 0)).toEqual({ top: 10, left: 0, width: 600, height: 900 });
    expect(fitted.width).toBe(600);
  });

  it('side by side, both pages of a row are in view and the next row starts below the taller one', () => {
    const mixed = {
      count: 4,
      // The second page has a different shape, so the two pages of the first row differ in
      // proportion.
      sizeOf: (i: number) => (i === 1 ? { width: 400, height: 500 } : portrait),
    };
    const fitted = layoutFitted(mixed, { width: 800, height: 320, fit: 'page', zoom: 1 }, 10);
    expect(fitted.tops[2]).toBe(10 + 300 + 10);
    // The view ends at 320, exactly where the second row starts; touching that edge does not count
    // as being in view.
    expect(visiblePages(fitted, 0, 320).map((p) => p.pageNumber)).toEqual([1, 2]);
    expect(visiblePages(fitted, 330, 100).map((p) => p.pageNumber)).toEqual([3, 4]);
    expect(sideBySide(portrait, { width: 800, height: 320, fit: 'page', zoom: 1 }, 10)).toBe(true);
  });
});

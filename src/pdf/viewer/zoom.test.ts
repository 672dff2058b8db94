/*
 * Checks the zoom arithmetic on plain numbers and computed layouts, with no DOM or gestures
 * involved. The first group covers the limits a zoom is held to, the second the transform drawn
 * while fingers move. The last carries a point from one layout to another through focusOf and then
 * scrollForFocus, the order in which the viewer uses them.
 */
import { describe, expect, it } from 'vitest';

import { boxAt, layoutPages } from '@/pdf/viewer/pageLayout';
import {
  clampZoom,
  doubleTapTarget,
  focusOf,
  maxZoomFor,
  pinchTransform,
  scrollForFocus,
} from '@/pdf/viewer/zoom';

const sizes = Array.from({ length: 6 }, () => ({ width: 400, height: 600 }));

describe('clampZoom and doubleTapTarget', () => {
  // NaN needs its own case, since Math.min and Math.max would pass it through as NaN.
  it.each([
    [0.3, 1],
    [1, 1],
    [2.2, 2.2],
    [9, 9],
    [12, 10],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 10],
  ])('clamps %s to %s', (zoom, want) => {
    expect(clampZoom(zoom)).toBe(want);
  });

  // The cap is 16,000,000 divided by the fitted height, held between 1 and 10: 5,410,000 px gives
  // 2.9575, while 40,000,000 px gives 0.4, raised to 1.
  it.each([
    { name: 'a book zooms to ten times', fitted: 600 * 541, max: 10 },
    { name: 'a long manual as far as 16,000,000 px of pages allow', fitted: 10_000 * 541, max: 2.9575 },
    { name: 'one so long it cannot zoom at all', fitted: 40_000_000, max: 1 },
    { name: 'nothing laid out', fitted: 0, max: 10 },
  ])('$name', ({ fitted, max }) => {
    expect(maxZoomFor(fitted)).toBeCloseTo(max, 3);
    expect(clampZoom(20, maxZoomFor(fitted))).toBeCloseTo(max, 3);
  });

  it('zooms in from the fitted page and fits a zoomed one again', () => {
    expect(doubleTapTarget(1)).toBe(2.5);
    expect(doubleTapTarget(1.5)).toBe(1);
    expect(doubleTapTarget(4)).toBe(1);
  });
});

describe('pinchTransform', () => {
  it('draws the content point under the first midpoint under the moved one', () => {
    const start = { x: 100, y: 200 };
    const now = { x: 130, y: 180 };
    const scroll = { x: 50, y: 900 };
    const scale = 1.8;
    // Here x is 130 + 50 - 150 * 1.8 = -90, and y is 180 + 900 - 1100 * 1.8 = -900.
    const match = /translate\((.+)px, (.+)px\) scale\((.+)\)/.exec(pinchTransform(start, now, scroll, scale));
    expect(match).not.toBeNull();
    const [tx, ty, s] = match!.slice(1).map(Number);
    // A content point p shows at p * s + t - scroll in the view.
    const point = { x: scroll.x + start.x, y: scroll.y + start.y };
    expect(point.x * s + tx - scroll.x).toBeCloseTo(now.x);
    expect(point.y * s + ty - scroll.y).toBeCloseTo(now.y);
  });
});

describe('focusOf and scrollForFocus', () => {
  it('keeps the same spot of the same page under the fingers when the pages grow', () => {
    const fitted = layoutPages(sizes, 200, 10);
    const zoomed = layoutPages(sizes, 500, 10);
    // The view is scrolled into page 4; the fingers meet 80 px across, 120 px down.
    const scroll = { x: 0, y: 1000 };
    const start = { x: 80, y: 120 };
    const focus = focusOf(fitted, start, scroll, start)!;
    const to = scrollForFocus(zoomed, focus);
    const before = boxAt(fitted, focus.down.pageIndex)!;
    const after = boxAt(zoomed, focus.down.pageIndex)!;
    expect(focus.down.pageIndex).toBe(3);
    // Compared as a share of the page's height, because pixel offsets differ between the two
    // layouts.
    expect((to.y + start.y - after.top) / after.height).toBeCloseTo(
      (scroll.y + start.y - before.top) / before.height,
    );
    // The point lies 0.4 across, so x becomes 0.4 * 500 - 80 = 120.
    expect((to.x + start.x) / 500).toBeCloseTo(80 / 200);
  });

  it('never scrolls before the start when fitting the page again near its top left', () => {
    const zoomed = layoutPages(sizes, 800, 10);
    const fitted = layoutPages(sizes, 200, 10);
    // Across is 30 / 800, which gives 7.5 - 300 in the fitted layout; the negative offset is held
    // at 0.
    const focus = focusOf(zoomed, { x: 30, y: 20 }, { x: 0, y: 0 }, { x: 300, y: 400 })!;
    expect(scrollForFocus(fitted, focus)).toEqual({ x: 0, y: 0 });
  });

  it('has no focus on an empty layout', () => {
    // On null, useZoomFocus clears the gesture's transform and leaves the zoom as it was.
    expect(focusOf(layoutPages([], 200), { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 })).toBeNull();
  });
});

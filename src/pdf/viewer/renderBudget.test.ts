import { describe, expect, it } from 'vitest';

import {
  BASE_CANVAS_PIXELS,
  baseRatio,
  bufferSize,
  DETAIL_CANVAS_PIXELS,
  detailAreaOf,
  detailRegion,
  detailStillCovers,
  DEVICE_CANVAS_PIXELS,
  worstCaseCanvasBytes,
} from '@/pdf/viewer/renderBudget';

const DPR = 2.625;
// A letter page fitted to a 412-pixel phone, and the same page at 2.5× and 4×.
const page = (zoom: number) => ({ x: 0, y: 8, width: 412 * zoom, height: 533 * zoom });
const view = (x: number, y: number) => ({ x, y, width: 412, height: 867 });

describe('the canvas budget', () => {
  it('keeps every canvas under iOS’s ceiling and all of them well under 384 MB', () => {
    expect(BASE_CANVAS_PIXELS).toBeLessThan(DEVICE_CANVAS_PIXELS);
    expect(DETAIL_CANVAS_PIXELS).toBeLessThan(DEVICE_CANVAS_PIXELS);
    // (30,000,000 buffered + 3 × 4,194,304 redrawn + 2 × 8,388,608 detail) px × 4 bytes.
    expect(worstCaseCanvasBytes()).toBe(237_440_512);
    expect(worstCaseCanvasBytes()).toBeLessThan(256 * 1024 * 1024);
  });
});

describe('baseRatio', () => {
  it.each([
    { name: 'a fitted phone page is as dense as the screen', w: 412, h: 533, dpr: DPR, want: DPR },
    { name: 'a low-density screen is never upscaled', w: 412, h: 533, dpr: 1, want: 1 },
    // √(4,194,304 / (1030 × 1333)) and √(4,194,304 / (1648 × 2132)), worked out by hand.
    { name: 'at 2.5× the page is capped', w: 1030, h: 1333, dpr: DPR, want: 1.74782 },
    { name: 'at 4× even more', w: 1648, h: 2132, dpr: DPR, want: 1.09259 },
    { name: 'a box of no size keeps the screen’s density', w: 0, h: 0, dpr: DPR, want: DPR },
  ])('$name', ({ w, h, dpr, want }) => {
    const ratio = baseRatio(w, h, dpr);
    expect(ratio).toBeCloseTo(want, 4);
    if (w > 0) expect(w * ratio * h * ratio).toBeLessThanOrEqual(BASE_CANVAS_PIXELS + 1);
  });
});

describe('detailRegion', () => {
  it.each([
    {
      // 412 × 867 CSS px at 2.625 is 2,461,365 device px; the budget is 3.40812 times that, so each
      // side grows by (√3.40812 − 1) / 2 = 0.42305 of the view: 174.30 px across, 366.79 px down.
      name: 'a phone view gets a margin on every side',
      v: view(100, 1000),
      dpr: DPR,
      margin: true,
      ratio: DPR,
      rect: { x: -74.3, y: 633.21, width: 760.6, height: 1600.58 },
    },
    {
      // √(8,388,608 / 4,000,000) device px per CSS px, and no room left for a margin.
      name: 'a huge view at density 3 fits the budget drawn coarser',
      v: { x: 0, y: 0, width: 2000, height: 2000 },
      dpr: 3,
      margin: false,
      ratio: 1.44815,
      rect: { x: 0, y: 0, width: 2000, height: 2000 },
    },
    {
      // The quick first detail: 0.05 of the view on each side, 20.6 px across and 43.35 px down.
      name: 'a short reach keeps the margin to it',
      v: view(100, 1000),
      dpr: DPR,
      reach: 0.05,
      margin: true,
      ratio: DPR,
      rect: { x: 79.4, y: 956.65, width: 453.2, height: 953.7 },
    },
  ])('$name', ({ v, dpr, reach, margin, ratio, rect }) => {
    const region = detailRegion(v, dpr, reach);
    expect(region.ratio).toBeCloseTo(ratio, 4);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(region.rect[key]).toBeCloseTo(rect[key], 1);
    expect(region.rect.width * region.rect.height * region.ratio ** 2).toBeLessThanOrEqual(
      DETAIL_CANVAS_PIXELS + 1,
    );
    expect(region.rect.x < v.x).toBe(margin);
    // Centred on the view.
    expect(region.rect.x + region.rect.width / 2).toBeCloseTo(v.x + v.width / 2);
  });
});

describe('detailAreaOf', () => {
  it.each([
    { name: 'no detail for a fitted page: its own canvas is sharp', p: page(1), v: view(0, 0), want: null },
    { name: 'no detail for a zoomed page out of view', p: page(4), v: view(0, 5000), want: null },
    {
      // The region around the view (margins 174.30 and 366.79, as above), moved onto the page at y 8:
      // 425.70, 125.21, 760.60 × 1600.58, cut inwards to whole device pixels (1118, 329, 1996 × 4201).
      name: 'a zoomed page in view gets its part of the region',
      p: page(4),
      v: view(600, 500),
      want: { x: 425.905, y: 125.333, width: 760.381, height: 1600.381 },
    },
    {
      // The region reaches from −174.30 to 586.30 across and −366.79 to 1233.79 down; the page starts
      // at 0, 8: 586.30 × 1225.79, cut to 1539 × 3217 device pixels.
      name: 'the region is cut at the page’s edges',
      p: page(2.5),
      v: view(0, 0),
      want: { x: 0, y: 0, width: 586.286, height: 1225.524 },
    },
  ])('$name', ({ p, v, want }) => {
    const area = detailAreaOf(p, v, DPR);
    if (want === null) {
      expect(area).toBeNull();
      return;
    }
    expect(area).not.toBeNull();
    const a = area!;
    expect(a.ratio).toBe(DPR);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(a[key]).toBeCloseTo(want[key], 2);
      // On whole device pixels: its canvas is placed and drawn without resampling.
      expect(Math.abs(a[key] * DPR - Math.round(a[key] * DPR))).toBeLessThan(1e-6);
    }
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(a.y).toBeGreaterThanOrEqual(0);
    expect(a.x + a.width).toBeLessThanOrEqual(p.width + 1e-6);
    expect(a.y + a.height).toBeLessThanOrEqual(p.height + 1e-6);
    expect(a.width * a.height * a.ratio ** 2).toBeLessThanOrEqual(DETAIL_CANVAS_PIXELS + 1);
    // The page's part of the view is inside the area.
    expect(a.x).toBeLessThanOrEqual(Math.max(0, v.x - p.x));
    expect(a.y).toBeLessThanOrEqual(Math.max(0, v.y - p.y));
  });
});

describe('detailStillCovers', () => {
  const p = page(4);
  const drawn = detailAreaOf(p, view(600, 500), DPR);
  it.each([
    { name: 'the same view', drawn, p, v: view(600, 500), want: true },
    { name: 'a small move within the margin', drawn, p, v: view(640, 560), want: true },
    // The drawn area ends at 425.70 + 760.60 = 1186.30 across: a view 412 wide may start at 774.30,
    // half a pixel more is let through, 0.7 more is not.
    { name: 'a move right to the margin’s edge', drawn, p, v: view(774.3, 500), want: true },
    { name: 'a move just past the margin’s edge', drawn, p, v: view(775, 500), want: false },
    { name: 'a move past the margin', drawn, p, v: view(600, 1400), want: false },
    { name: 'another zoom', drawn, p: page(3), v: view(600, 500), want: false },
    { name: 'nothing drawn yet', drawn: null, p, v: view(600, 500), want: false },
    { name: 'nothing drawn and nothing wanted (fitted)', drawn: null, p: page(1), v: view(0, 0), want: true },
    {
      name: 'a detail left from a zoom, now fitted: to be dropped',
      drawn,
      p: page(1),
      v: view(0, 0),
      want: false,
    },
  ])('$name → $want', ({ drawn, p, v, want }) => {
    expect(detailStillCovers(drawn, p, v, DPR)).toBe(want);
  });
});

describe('bufferSize', () => {
  it.each([
    [0, 10],
    [3, 10],
    [4, 10],
    [5, 11],
    [12, 25],
  ])('%i pages near the view keep %i drawn', (near, want) => {
    expect(bufferSize(near)).toBe(want);
  });
});

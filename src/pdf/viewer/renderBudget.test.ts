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
    expect(worstCaseCanvasBytes()).toBeLessThan(256 * 1024 * 1024);
  });
});

describe('baseRatio', () => {
  it.each([
    { name: 'a fitted phone page is as dense as the screen', w: 412, h: 533, dpr: DPR, want: DPR },
    { name: 'a low-density screen is never upscaled', w: 412, h: 533, dpr: 1, want: 1 },
    {
      name: 'at 2.5× the page is capped',
      w: 1030,
      h: 1333,
      dpr: DPR,
      want: Math.sqrt(BASE_CANVAS_PIXELS / (1030 * 1333)),
    },
    {
      name: 'at 4× even more',
      w: 1648,
      h: 2132,
      dpr: DPR,
      want: Math.sqrt(BASE_CANVAS_PIXELS / (1648 * 2132)),
    },
    { name: 'a box of no size keeps the screen’s density', w: 0, h: 0, dpr: DPR, want: DPR },
  ])('$name', ({ w, h, dpr, want }) => {
    const ratio = baseRatio(w, h, dpr);
    expect(ratio).toBeCloseTo(want);
    if (w > 0) expect(w * ratio * h * ratio).toBeLessThanOrEqual(BASE_CANVAS_PIXELS + 1);
  });
});

describe('detailRegion', () => {
  it.each([
    {
      name: 'a phone view gets a margin on every side',
      v: view(100, 1000),
      dpr: DPR,
      margin: true,
      ratio: DPR,
    },
    {
      name: 'a huge view at density 3 fits the budget drawn coarser',
      v: { x: 0, y: 0, width: 2000, height: 2000 },
      dpr: 3,
      margin: false,
      ratio: Math.sqrt(DETAIL_CANVAS_PIXELS / 4e6),
    },
  ])('$name', ({ v, dpr, margin, ratio }) => {
    const region = detailRegion(v, dpr);
    expect(region.ratio).toBeCloseTo(ratio);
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
      name: 'a zoomed page in view gets its part of the region',
      p: page(4),
      v: view(600, 500),
      want: 'inside',
    },
    { name: 'the region is cut at the page’s edges', p: page(2.5), v: view(0, 0), want: 'clipped' },
  ])('$name', ({ p, v, want }) => {
    const area = detailAreaOf(p, v, DPR);
    if (want === null) {
      expect(area).toBeNull();
      return;
    }
    expect(area).not.toBeNull();
    const a = area!;
    expect(a.ratio).toBe(DPR);
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(a.y).toBeGreaterThanOrEqual(0);
    expect(a.x + a.width).toBeLessThanOrEqual(p.width + 1e-6);
    expect(a.y + a.height).toBeLessThanOrEqual(p.height + 1e-6);
    expect(a.width * a.height * a.ratio ** 2).toBeLessThanOrEqual(DETAIL_CANVAS_PIXELS + 1);
    // The page's part of the view is inside the area.
    expect(a.x).toBeLessThanOrEqual(Math.max(0, v.x - p.x));
    expect(a.y).toBeLessThanOrEqual(Math.max(0, v.y - p.y));
    if (want === 'clipped') expect([a.x, a.y]).toEqual([0, 0]);
    else expect(a.x).toBeGreaterThan(0);
  });
});

describe('detailStillCovers', () => {
  const p = page(4);
  const drawn = detailAreaOf(p, view(600, 500), DPR);
  it.each([
    { name: 'the same view', drawn, p, v: view(600, 500), want: true },
    { name: 'a small move within the margin', drawn, p, v: view(640, 560), want: true },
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

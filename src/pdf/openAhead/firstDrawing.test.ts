/*
 * Checks how the viewer's first drawing is predicted from stored preferences, and how its canvas
 * is sized. The plan works in two steps, reading the store for a path first and applying the
 * result to a page count afterwards, and the tests run both. A null plan means that nothing is
 * drawn ahead.
 */
import { describe, expect, it } from 'vitest';

import { PAGE_COLORS_KEY } from '@/pdf/colors/PageColorScheme';
import { pageFitKey } from '@/pdf/fit/fitStore';
import { firstCanvasSize, planFirstDrawing } from '@/pdf/openAhead/firstDrawing';
import { lastPageKey, lastSpotKey } from '@/pdf/resume/lastPageStore';
import type { PreferenceStore } from '@/platform/types';

const PATH = 'docs/plan.pdf';

function preferences(stored: Record<string, string>): PreferenceStore {
  return { get: async (key) => stored[key] ?? null, set: async () => {} };
}

describe('planFirstDrawing', () => {
  // `want` names only the fields a case is about, since it is compared as a partial match; null
  // expects no plan at all.
  it.each<{ name: string; stored: Record<string, string>; want: object | null }>([
    {
      name: 'a book never opened: page 1 at the view’s width',
      stored: {},
      want: { pageNumber: 1, colors: null },
    },
    {
      name: 'a book left at page 4: page 4',
      stored: { [lastPageKey(PATH)]: '4' },
      want: { pageNumber: 4, colors: null },
    },
    {
      name: 'a book left at page 4 at its fitted width',
      stored: { [lastPageKey(PATH)]: '4', [lastSpotKey(PATH)]: '4 4 0 0.5 1' },
      want: { pageNumber: 4 },
    },
    {
      name: 'a stored page past the end: page 1',
      stored: { [lastPageKey(PATH)]: '40' },
      want: { pageNumber: 1 },
    },
    {
      name: 'night colours',
      stored: { [PAGE_COLORS_KEY]: 'night' },
      want: { colors: { background: '#121212', foreground: '#e6e6e6' } },
    },
    // The viewer's first drawing then depends on the view's height or is a zoomed part.
    { name: 'pages fitted whole: nothing', stored: { [pageFitKey(PATH)]: 'page' }, want: null },
    {
      name: 'a book left zoomed: nothing',
      stored: { [lastPageKey(PATH)]: '4', [lastSpotKey(PATH)]: '4 4 0.2 0.5 2.5' },
      want: null,
    },
  ])('$name', async ({ stored, want }) => {
    const plan = await planFirstDrawing(preferences(stored), () => 412)(PATH);
    // With 12 pages a stored page 4 is in range, while 40 is not and falls back to page 1.
    const drawing = plan(12);
    if (want === null) expect(drawing).toBeNull();
    else expect(drawing).toMatchObject({ width: 412, ...want });
  });

  it('reads an unreadable store as nothing stored', async () => {
    // Each key's read catches its own rejection and yields null, so the result equals that of a
    // book never opened.
    const failing: PreferenceStore = { get: () => Promise.reject(new Error('locked')), set: async () => {} };
    const plan = await planFirstDrawing(failing, () => 412)(PATH);
    expect(plan(12)).toEqual({ pageNumber: 1, width: 412, colors: null });
  });
});

describe('firstCanvasSize', () => {
  it('sizes the canvas as the viewer does: the screen’s density, capped by the whole-page budget', () => {
    // An A4 page at a phone's width, and at a tablet's, where the budget caps the density.
    expect(firstCanvasSize({ width: 595, height: 842 }, 412, 2.625)).toEqual({ width: 1081, height: 1530 });
    const big = firstCanvasSize({ width: 595, height: 842 }, 1280, 2);
    // Uncapped, density 2 would give 2560 by about 3623, some 9.3 million pixels. The product is
    // checked after rounding, so rounding may not push it over the budget either.
    expect(big.width * big.height).toBeLessThanOrEqual(4_194_304);
  });
});

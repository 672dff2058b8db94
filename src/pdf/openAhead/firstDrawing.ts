import { PAGE_COLORS_KEY, pageColorsOf, storedScheme } from '@/pdf/colors/PageColorScheme';
import { PageFitStore } from '@/pdf/fit/fitStore';
import { LastPageStore, openingPage } from '@/pdf/resume/lastPageStore';
import { baseRatio, canvasSize } from '@/pdf/viewer/renderBudget';
import type { PdfPageColors, PdfPageSize } from '@/platform/pdfRenderer';
import type { PreferenceStore } from '@/platform/types';

/** The first whole-page drawing a reader's viewer will ask for: which page, how wide (CSS pixels), in which colours. */
export interface FirstDrawing {
  readonly pageNumber: number;
  readonly width: number;
  readonly colors: PdfPageColors | null;
}

/** Where the viewer's first drawing is read from: the document's saved place and the reader's choices. */
export type FirstDrawingPlan = (path: string, pageCount: number) => Promise<FirstDrawing | null>;

/**
 * The page a document opens at (where it was left, else page 1), fitted to the view's width, in the
 * reader's page colours. Null where the viewer's first drawing depends on more than the width: pages
 * fitted whole (the view's height) or a saved zoom (it draws the zoomed part first).
 */
export function planFirstDrawing(preferences: PreferenceStore, viewWidth: () => number): FirstDrawingPlan {
  const pages = new LastPageStore(preferences);
  const fits = new PageFitStore(preferences);
  return async (path, pageCount) => {
    const [fit, opening, scheme] = await Promise.all([
      fits.read(path),
      openingPage(pages, path, pageCount, undefined),
      preferences.get(PAGE_COLORS_KEY).then(storedScheme, () => storedScheme(null)),
    ]);
    if (fit !== 'width') return null;
    const spot = await pages.readSpot(path, opening.page, pageCount);
    if (spot !== null && Math.abs(spot.zoom - 1) > 1e-3) return null;
    const width = viewWidth();
    if (!(width > 0)) return null;
    return { pageNumber: opening.page, width, colors: pageColorsOf(scheme) };
  };
}

/** The canvas's pixel size for a page `width` CSS pixels wide, as the viewer sizes its whole-page canvases. */
export function firstCanvasSize(page: PdfPageSize, width: number, devicePixelRatio: number) {
  const height = (width * page.height) / page.width;
  return canvasSize(width, height, baseRatio(width, height, devicePixelRatio));
}

export function sameColors(
  a: PdfPageColors | null | undefined,
  b: PdfPageColors | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.background === b.background && a.foreground === b.foreground;
}

import { PAGE_COLORS_KEY, pageColorsOf, storedScheme } from '@/pdf/colors/PageColorScheme';
import { pageFitKey, storedPageFit } from '@/pdf/fit/fitStore';
import { lastPageKey, lastSpotKey, resumablePage, resumableSpot } from '@/pdf/resume/lastPageStore';
import { baseRatio, canvasSize } from '@/pdf/viewer/renderBudget';
import type { PdfPageColors, PdfPageSize } from '@/platform/pdfRenderer';
import type { PreferenceStore } from '@/platform/types';

/** The first whole-page drawing a reader's viewer will ask for: which page, how wide (CSS pixels), in which colours. */
export interface FirstDrawing {
  readonly pageNumber: number;
  readonly width: number;
  readonly colors: PdfPageColors | null;
}

/**
 * Where the viewer's first drawing is read from: the document's saved place and the reader's
 * choices, read at once (while the document opens), then applied to its page count.
 */
export type FirstDrawingPlan = (path: string) => Promise<(pageCount: number) => FirstDrawing | null>;

async function read(preferences: PreferenceStore, key: string): Promise<string | null> {
  try {
    return await preferences.get(key);
  } catch {
    return null;
  }
}

/**
 * The page a document opens at (where it was left, else page 1), fitted to the view's width, in the
 * reader's page colours, as the viewer reads them. Null where the viewer's first drawing depends on
 * more than the width: pages fitted whole (the view's height) or a saved zoom (it draws the zoomed
 * part first).
 */
export function planFirstDrawing(preferences: PreferenceStore, viewWidth: () => number): FirstDrawingPlan {
  return async (path) => {
    const [fit, page, spot, scheme] = await Promise.all(
      [pageFitKey(path), lastPageKey(path), lastSpotKey(path), PAGE_COLORS_KEY].map((key) =>
        read(preferences, key),
      ),
    );
    return (pageCount) => {
      if (storedPageFit(fit) !== 'width') return null;
      const stored = resumablePage(page, pageCount);
      const pageNumber = stored !== null && stored > 1 ? stored : 1;
      const at = resumableSpot(spot, pageNumber, pageCount);
      if (at !== null && Math.abs(at.zoom - 1) > 1e-3) return null;
      const width = viewWidth();
      if (!(width > 0)) return null;
      return { pageNumber, width, colors: pageColorsOf(storedScheme(scheme)) };
    };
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

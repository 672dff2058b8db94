import type { PdfPage, PdfPageColors, PdfRenderTask } from '@/platform/pdfRenderer';

/** A whole-page canvas drawn (or being drawn) before the viewer asked for it, and its drawing. */
export interface DrawingAhead {
  readonly canvas: HTMLCanvasElement;
  readonly task: PdfRenderTask;
}

/** A page of a document opened ahead, which may hold its first drawing already. */
export interface PageWithDrawingAhead extends PdfPage {
  /**
   * The drawing of the page made ahead at exactly this canvas size and these colours, handed over
   * once (the caller owns the canvas from then on); null when there is none. A drawing ahead of
   * another size or colours is dropped: the viewer draws the page itself.
   */
  takeDrawing(width: number, height: number, colors: PdfPageColors | null): DrawingAhead | null;
}

function holdsDrawing(page: PdfPage): page is PageWithDrawingAhead {
  return typeof (page as Partial<PageWithDrawingAhead>).takeDrawing === 'function';
}

/** The page's drawing made ahead for this canvas size and colours, if any. */
export function takeDrawingAhead(
  page: PdfPage,
  width: number,
  height: number,
  colors: PdfPageColors | null,
): DrawingAhead | null {
  return holdsDrawing(page) ? page.takeDrawing(width, height, colors) : null;
}

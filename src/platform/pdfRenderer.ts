// The PDF renderer seam: packaged PDFs opened into handles, pages drawn into canvases.

/** A page's size in CSS pixels at scale 1. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A drawing under way; cancelling it settles `promise` without drawing more. */
export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** Counted from 1. */
  readonly pageNumber: number;
  readonly size: PdfPageSize;
  /**
   * Draws the page at `scale` into the canvas. Without `origin` the canvas holds the whole page (its
   * pixel size set by the caller to size × scale); with it, only the part whose top left corner lies
   * `origin` canvas pixels into the page.
   */
  render(canvas: HTMLCanvasElement, scale: number, origin?: { x: number; y: number }): PdfRenderTask;
  /** Lays the page's text out as transparent, selectable spans in the container (sized to size × scale). */
  renderTextLayer(container: HTMLElement, scale: number): PdfRenderTask;
  /** Frees what drawing the page kept in memory; the page can be drawn again later. */
  release(): void;
}

export interface PdfHandle {
  readonly pageCount: number;
  /** Page 1 to pageCount. */
  getPage(pageNumber: number): Promise<PdfPage>;
  /** Frees the document; further calls on it fail. */
  destroy(): Promise<void>;
}

export interface PdfRenderer {
  /** Opens a packaged PDF; rejects when the asset is missing or no readable PDF. */
  openAsset(path: string): Promise<PdfHandle>;
}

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
  /**
   * Draws the rest at once instead of a slice per frame: the screen waits for these pixels and
   * nothing on it needs the frames meanwhile. Where a renderer cannot, it goes on as before.
   */
  hurry?(): void;
}

/** One run of a page's text as the renderer lists it; the box is in CSS pixels at scale 1 from the page's top left. */
export interface PdfTextItem {
  readonly text: string;
  /** A line ends after this run. */
  readonly endsLine: boolean;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A text layer being laid out; `items` fills with one element per text item, in `readText` order. */
export interface PdfTextLayerTask extends PdfRenderTask {
  readonly items: readonly HTMLElement[];
}

/** Where the links of a page lead: a page of the same document, or a web, mail or phone address. */
export interface PdfLinkTargets {
  goToPage(pageNumber: number): void;
  /** Only http, https, mailto and tel addresses; other links stay inert. */
  openUrl(url: string): void;
}

/** Colours a page is drawn in instead of its own: text and lines in the foreground, images as they are. */
export interface PdfPageColors {
  readonly background: string;
  readonly foreground: string;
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
  render(
    canvas: HTMLCanvasElement,
    scale: number,
    origin?: { x: number; y: number },
    colors?: PdfPageColors | null,
  ): PdfRenderTask;
  /** Lays the page's text out as transparent, selectable spans in the container (sized to size × scale). */
  renderTextLayer(container: HTMLElement, scale: number): PdfTextLayerTask;
  /**
   * Lays the page's links over it as tappable areas (container sized to size × scale). Every other
   * annotation, form fields included, is only drawn with the page and does nothing.
   */
  renderLinkLayer(container: HTMLElement, scale: number, targets: PdfLinkTargets): PdfRenderTask;
  /** The page's text runs (read in the renderer's worker). */
  readText(): Promise<readonly PdfTextItem[]>;
  /** Frees what drawing the page kept in memory; the page can be drawn again later. */
  release(): void;
}

/** One entry of a document's outline (the bookmarks in the PDF), with the entries under it. */
export interface PdfOutlineEntry {
  readonly title: string;
  /** The page it leads to; null for an entry that leads nowhere in the document. */
  readonly pageNumber: number | null;
  readonly children: readonly PdfOutlineEntry[];
}

export interface PdfHandle {
  readonly pageCount: number;
  /** The document's outline; empty when it has none (or it cannot be read). */
  getOutline(): Promise<readonly PdfOutlineEntry[]>;
  /** Page 1 to pageCount. */
  getPage(pageNumber: number): Promise<PdfPage>;
  /** Frees the document; further calls on it fail. */
  destroy(): Promise<void>;
}

export interface PdfRenderer {
  /** Opens a packaged PDF; rejects when the asset is missing or no readable PDF. */
  openAsset(path: string): Promise<PdfHandle>;
}

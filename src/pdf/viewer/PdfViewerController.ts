import { StateHolder } from '@/core/state/StateHolder';
import type { PageFit } from '@/pdf/viewer/pageLayout';
import type { PageArea, PagesViewPort, ViewSpot, VisiblePage } from '@/pdf/viewer/pagesViewPort';
import type { Point } from '@/pdf/viewer/zoom';

export type PdfViewerState =
  { readonly kind: 'PdfViewerInitial' } | { readonly kind: 'PdfViewerPage'; readonly pageNumber: number };

export const pdfViewerInitial: PdfViewerState = Object.freeze({ kind: 'PdfViewerInitial' });

export function pdfViewerPage(pageNumber: number): PdfViewerState {
  return Object.freeze({ kind: 'PdfViewerPage', pageNumber });
}

/** The page with the largest visible share; the first listed on a tie; 1 when none is visible. */
export function mostVisiblePage(visible: readonly VisiblePage[]): number {
  let best: VisiblePage | null = null;
  for (const page of visible) if (best === null || page.share > best.share) best = page;
  return best?.pageNumber ?? 1;
}

/**
 * The page the view is on: the most visible one, except in a view scrolled to its end (where the last
 * pages may all fit, and equal shares would keep the label off the last page): there the page just
 * asked for ("<", ">", a jump) while it is entirely in view, else the last page.
 */
export function currentPageOf(
  visible: readonly VisiblePage[],
  atEnd: boolean,
  asked: number | null = null,
): number {
  if (!atEnd || visible.length === 0) return mostVisiblePage(visible);
  if (asked !== null && visible.some((p) => p.pageNumber === asked && p.share >= 0.999)) return asked;
  return visible[visible.length - 1].pageNumber;
}

function frame(): Promise<void> {
  return new Promise((done) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done, 0),
  );
}

/**
 * While the view scrolls, the page it is on is published at most this often: each publication renders
 * the page bar and the tools, which a fling would otherwise do on almost every frame.
 */
export const MOVING_PUBLISH_MS = 200;

/** A move asked for before the view was shown, and who waits for it. */
interface Waiting {
  readonly move: (port: PagesViewPort) => Promise<void>;
  readonly done: () => void;
}

/**
 * The viewer's state holder and the one object the screen drives it through: it follows the pages
 * view's visible pages (the page bar's label) and moves and zooms the view for the page bar, the
 * go-to-page dialog, find, links, the keyboard and resume. The view attaches itself once its pages
 * are laid out; a move asked for before that is made as soon as it is.
 */
export class PdfViewerController extends StateHolder<PdfViewerState> {
  currentPage = 1;
  tracking = true;
  /** The page "<", ">" or a jump went to, until it is no longer entirely in view. */
  private asked: number | null = null;
  private port: PagesViewPort | null = null;
  private pageFit: PageFit = 'width';
  private waiting: Waiting | null = null;
  private visible: readonly VisiblePage[] = [];
  private end = false;
  private readonly moveListeners = new Set<() => void>();
  private publishedAt = Number.NEGATIVE_INFINITY;
  private publishTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(pdfViewerInitial);
    this.publish();
  }

  /** The pages the view holds: the page count once the document is shown, 0 before. */
  get pageCount(): number {
    return this.port?.pageCount ?? 0;
  }

  /** The view's zoom: 1 fitted to the width (also before the view is shown). */
  get zoom(): number {
    return this.port?.zoom ?? 1;
  }

  /** Called by the view once its pages are laid out. */
  attach(port: PagesViewPort): void {
    this.port = port;
    if (this.pageFit !== 'width') port.fitTo(this.pageFit);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) void waiting.move(port).finally(waiting.done);
  }

  detach(port: PagesViewPort): void {
    if (this.port === port) this.port = null;
  }

  /**
   * Called by the view whenever what it shows changes; `atEnd` when it is scrolled to its end,
   * `moving` while a scroll goes on (the page is then published at a bounded rate, the last one always).
   */
  update(visible: readonly VisiblePage[], atEnd = false, moving = false): void {
    this.visible = visible;
    this.end = atEnd;
    if (!this.tracking || this.isClosed) return;
    this.currentPage = this.pageInView();
    if (moving) this.publishSoon();
    else this.publish();
    this.moved();
  }

  /** Hears every move or zoom of the view, `currentPage` already following it (`spot` reads where). */
  onMoved(listener: () => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  override close(): void {
    this.moveListeners.clear();
    if (this.publishTimer !== null) clearTimeout(this.publishTimer);
    this.publishTimer = null;
    super.close();
  }

  /** Publishes `currentPage` now. */
  private publish(): void {
    if (this.publishTimer !== null) clearTimeout(this.publishTimer);
    this.publishTimer = null;
    const state = this.state;
    if (state.kind === 'PdfViewerPage' && state.pageNumber === this.currentPage) return;
    this.publishedAt = Date.now();
    this.emit(pdfViewerPage(this.currentPage));
  }

  /** Publishes `currentPage` now if nothing was published lately, else at the end of that window. */
  private publishSoon(): void {
    if (this.publishTimer !== null) return;
    const wait = this.publishedAt + MOVING_PUBLISH_MS - Date.now();
    if (wait <= 0) {
      this.publish();
      return;
    }
    this.publishTimer = setTimeout(() => {
      this.publishTimer = null;
      if (!this.isClosed) this.publish();
    }, wait);
  }

  private moved(): void {
    if (this.isClosed) return;
    for (const listener of [...this.moveListeners]) listener();
  }

  private pageInView(): number {
    const asked = this.asked;
    if (asked !== null && !this.visible.some((p) => p.pageNumber === asked && p.share >= 0.999))
      this.asked = null;
    return currentPageOf(this.visible, this.end, this.asked);
  }

  /** Makes the move now, or once the view is shown (a later move replaces an earlier one waiting). */
  private move(move: (port: PagesViewPort) => Promise<void>): Promise<void> {
    if (this.port !== null) return move(this.port);
    this.waiting?.done();
    return new Promise((done) => (this.waiting = { move, done }));
  }

  private goToPage(pageNumber: number): Promise<void> {
    return this.move((port) => port.scrollToPage(pageNumber));
  }

  /** The dialog's jump: moves there (fitted to the width), then shows whichever page ended up most visible. */
  async jumpTo(pageNumber: number): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    this.asked = pageNumber;
    try {
      await this.goToPage(pageNumber);
      this.currentPage = this.pageInView();
      this.publish();
    } finally {
      this.tracking = true;
    }
    this.moved();
  }

  /**
   * Brings a find match into view at the present zoom: the label shows the match's page, whatever
   * else is in view, until the reader moves the view.
   */
  async reveal(pageNumber: number, area: PageArea): Promise<void> {
    if (this.port === null) return;
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.port.revealArea(pageNumber, area);
      this.currentPage = pageNumber;
      this.publish();
      this.moved();
      // The browser's scroll events for the move arrive in the next frames; they are not the reader's.
      await frame();
      await frame();
    } finally {
      this.tracking = true;
    }
  }

  /** "<": the label follows from the view's own notifications. */
  previous(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    this.asked = this.currentPage;
    void this.goToPage(this.currentPage);
  }

  /** ">": up to the pages the view holds. */
  next(): void {
    if (this.currentPage >= this.pageCount) return;
    this.currentPage += 1;
    this.asked = this.currentPage;
    void this.goToPage(this.currentPage);
  }

  /** Zooms to `zoom` (clamped) keeping the content under the view point `at` (the view's centre by default). */
  zoomTo(zoom: number, at?: Point): void {
    this.port?.zoomAt(zoom, at);
  }

  /** Zooms by a factor of the present zoom, around `at` as `zoomTo`. */
  zoomBy(factor: number, at?: Point): void {
    if (this.port !== null) this.port.zoomAt(this.port.zoom * factor, at);
  }

  /** Fits the pages to the width again, keeping the content at the view's centre. */
  fit(): void {
    this.port?.zoomAt(1);
  }

  /** Fits the pages to the width or whole in the view, now or once the view is shown. */
  fitTo(fit: PageFit): void {
    this.pageFit = fit;
    this.port?.fitTo(fit);
  }

  /** Where the view is (page, spot on it, zoom); null before the pages are shown. */
  spot(): ViewSpot | null {
    return this.port?.spot() ?? null;
  }

  /** Brings a spot back into view at its zoom (once the view is shown, if it is not yet). */
  async showSpot(spot: ViewSpot): Promise<void> {
    this.tracking = false;
    this.currentPage = spot.pageNumber;
    this.asked = null;
    try {
      await this.move((port) => port.showSpot(spot));
      this.currentPage = this.pageInView();
      this.publish();
    } finally {
      this.tracking = true;
    }
    this.moved();
  }
}

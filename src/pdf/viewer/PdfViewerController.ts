import { StateHolder } from '@/core/state/StateHolder';
import { type PageArea, PagesViewController, type VisiblePage } from '@/pdf/viewer/PagesViewController';
import type { Unsubscribe } from '@/platform/types';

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

/** Follows the view's visible pages and moves it for the page bar and the go-to-page dialog. */
export class PdfPageTracker {
  currentPage = 1;
  tracking = true;
  /** The page "<", ">" or a jump went to, until it is no longer entirely in view. */
  private asked: number | null = null;
  private unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly publish: (pageNumber: number) => void,
    readonly viewController: PagesViewController,
  ) {}

  start(): void {
    this.publish(this.currentPage);
    this.unsubscribe = this.viewController.onChange(() => {
      if (!this.tracking) return;
      this.currentPage = this.pageInView();
      this.publish(this.currentPage);
    });
  }

  private pageInView(): number {
    const { visiblePages, atEnd } = this.viewController;
    const asked = this.asked;
    if (asked !== null && !visiblePages.some((p) => p.pageNumber === asked && p.share >= 0.999))
      this.asked = null;
    return currentPageOf(visiblePages, atEnd, this.asked);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The dialog's jump: moves there, then shows whichever page ended up most visible. */
  async jumpTo(pageNumber: number): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    this.asked = pageNumber;
    try {
      await this.viewController.goToPage(pageNumber);
      this.currentPage = this.pageInView();
      this.publish(this.currentPage);
    } finally {
      this.tracking = true;
    }
  }

  /**
   * Brings a find match into view: the label shows the match's page, whatever else is in view, until
   * the reader moves the view.
   */
  async reveal(pageNumber: number, area: PageArea): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.viewController.revealArea(pageNumber, area);
      this.publish(pageNumber);
      // The view's own report of the move arrives in the next frames; it is not the reader's.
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
    void this.viewController.goToPage(this.currentPage);
  }

  /** ">": up to the pages the view holds. */
  next(): void {
    if (this.currentPage >= this.viewController.pageCount) return;
    this.currentPage += 1;
    this.asked = this.currentPage;
    void this.viewController.goToPage(this.currentPage);
  }
}

/** The viewer's state holder: the page the page bar shows. */
export class PdfViewerController extends StateHolder<PdfViewerState> {
  readonly tracker: PdfPageTracker;

  constructor(viewController: PagesViewController = new PagesViewController()) {
    super(pdfViewerInitial);
    this.tracker = new PdfPageTracker((page) => this.emit(pdfViewerPage(page)), viewController);
    this.tracker.start();
  }

  override close(): void {
    this.tracker.stop();
    super.close();
  }
}

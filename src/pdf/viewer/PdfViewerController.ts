import { StateHolder } from '@/core/state/StateHolder';
import { PagesViewController, type VisiblePage } from '@/pdf/viewer/PagesViewController';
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

/** Follows the view's visible pages and moves it for the page bar and the go-to-page dialog. */
export class PdfPageTracker {
  currentPage = 1;
  tracking = true;
  private unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly publish: (pageNumber: number) => void,
    readonly viewController: PagesViewController,
  ) {}

  start(): void {
    this.publish(this.currentPage);
    this.unsubscribe = this.viewController.onChange((visible) => {
      if (!this.tracking) return;
      this.currentPage = mostVisiblePage(visible);
      this.publish(this.currentPage);
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The dialog's jump: moves there, then shows whichever page ended up most visible. */
  async jumpTo(pageNumber: number): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.viewController.goToPage(pageNumber);
      this.currentPage = mostVisiblePage(this.viewController.visiblePages);
      this.publish(this.currentPage);
    } finally {
      this.tracking = true;
    }
  }

  /** "<": the label follows from the view's own notifications. */
  previous(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.viewController.goToPage(this.currentPage);
  }

  /** ">": up to the pages the view holds. */
  next(): void {
    if (this.currentPage >= this.viewController.pageCount) return;
    this.currentPage += 1;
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

import type { PageFit } from '@/pdf/viewer/pageLayout';
import type { Point } from '@/pdf/viewer/zoom';

/** A page in view with the share of it that is visible (0 to 1). */
export interface VisiblePage {
  readonly pageNumber: number;
  readonly share: number;
}

/** A part of a page, in shares of its width and height from its top left corner. */
export interface PageArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the reader is: the page at the view's top left corner, the point of it there (shares of the
 * page's width and height, from its top left corner) and the zoom.
 */
export interface ViewSpot {
  readonly pageNumber: number;
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

/** What the pages view does for the viewer's controller. */
export interface PagesViewPort {
  readonly pageCount: number;
  readonly zoom: number;
  /** Brings the page's top into view fitted to the width; resolves once the view has moved. */
  scrollToPage(pageNumber: number): Promise<void>;
  /** Brings a part of a page into view at the present zoom; resolves once the view has moved. */
  revealArea(pageNumber: number, area: PageArea): Promise<void>;
  /** Zooms (clamped) keeping the content under the view point `at` there (the view's centre by default). */
  zoomAt(zoom: number, at?: Point): void;
  spot(): ViewSpot | null;
  /** Fits the pages to the width or whole in the view (at zoom 1), keeping the spot at the view's top. */
  fitTo(fit: PageFit): void;
  /** Zooms to the spot's zoom with its point at the view's top left corner; resolves once the view has moved. */
  showSpot(spot: ViewSpot): Promise<void>;
}

import type { VisiblePage } from '@/pdf/viewer/pdfViewController';
import type { PdfPageSize } from '@/platform/pdfRenderer';

/** Space between pages and above the first one. */
export const PAGE_GAP = 8;
/** The most pixels one page canvas may hold (≈ 5 megapixels): sharp, yet light on a phone's memory. */
export const MAX_CANVAS_PIXELS = 5_000_000;

export interface PageBox {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PagesLayout {
  readonly boxes: readonly PageBox[];
  /** Height of the whole column of pages. */
  readonly height: number;
}

/** Every page fitted to the width, one under the other. */
export function layoutPages(sizes: readonly PdfPageSize[], width: number, gap = PAGE_GAP): PagesLayout {
  let top = gap;
  const boxes = sizes.map((size) => {
    const height = size.width > 0 ? (width * size.height) / size.width : 0;
    const box = { top, width, height };
    top += height + gap;
    return box;
  });
  return { boxes, height: top };
}

function overlap(box: PageBox, from: number, to: number): number {
  return Math.min(box.top + box.height, to) - Math.max(box.top, from);
}

/** The pages that intersect the view, in page order, each with the share of its height in view. */
export function visiblePages(layout: PagesLayout, scrollTop: number, viewportHeight: number): VisiblePage[] {
  const visible: VisiblePage[] = [];
  layout.boxes.forEach((box, i) => {
    const shown = overlap(box, scrollTop, scrollTop + viewportHeight);
    if (shown > 0 && box.height > 0)
      visible.push({ pageNumber: i + 1, share: Math.min(1, shown / box.height) });
  });
  return visible;
}

/** The pages worth drawing: those in view and those within `margin` pixels of it. */
export function pagesToDraw(
  layout: PagesLayout,
  scrollTop: number,
  viewportHeight: number,
  margin: number,
): number[] {
  const pages: number[] = [];
  layout.boxes.forEach((box, i) => {
    if (overlap(box, scrollTop - margin, scrollTop + viewportHeight + margin) > 0) pages.push(i + 1);
  });
  return pages;
}

/** The device pixels per CSS pixel for a page canvas: the screen's ratio, capped by the pixel budget. */
export function canvasPixelRatio(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const area = cssWidth * cssHeight;
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(maxPixels / area));
}

/** A reading position that survives a new width: a page and how far down it the view's top is. */
export interface ScrollAnchor {
  readonly pageIndex: number;
  /** 0 at the page's top, 1 at its bottom (the gap under it counts as its bottom). */
  readonly fraction: number;
}

export function anchorAt(layout: PagesLayout, scrollTop: number): ScrollAnchor | null {
  const { boxes } = layout;
  if (boxes.length === 0) return null;
  let index = boxes.findIndex((box) => box.top + box.height > scrollTop);
  if (index < 0) index = boxes.length - 1;
  const box = boxes[index];
  const fraction = box.height > 0 ? (scrollTop - box.top) / box.height : 0;
  return { pageIndex: index, fraction: Math.min(1, Math.max(0, fraction)) };
}

export function offsetOf(layout: PagesLayout, anchor: ScrollAnchor): number {
  const box = layout.boxes[Math.min(anchor.pageIndex, layout.boxes.length - 1)];
  return box === undefined ? 0 : Math.max(0, box.top + anchor.fraction * box.height);
}

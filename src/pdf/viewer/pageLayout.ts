import type { VisiblePage } from '@/pdf/viewer/pagesViewPort';
import type { PdfPageSize } from '@/platform/pdfRenderer';

/** Space between pages and above the first one. */
export const PAGE_GAP = 8;

export interface PageBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Fitted to the view's width, or whole in the view (two side by side where they fit). */
export type PageFit = 'width' | 'page';

/**
 * The pages in rows (one page a row, or two side by side), one row under the other. Places sit in
 * typed arrays, so a long document costs some bytes a page rather than an object each.
 */
export interface PagesLayout {
  readonly count: number;
  /** The width of the content: the widest row (0 without pages). */
  readonly width: number;
  /** Height of the whole column of pages. */
  readonly height: number;
  readonly tops: Float64Array;
  readonly lefts: Float64Array;
  readonly widths: Float64Array;
  readonly heights: Float64Array;
  /** The bottom of each page's row: rising, so a place is found by halving. */
  readonly bottoms: Float64Array;
}

/** Page sizes by index, without a list of them all. */
export interface PageSizes {
  readonly count: number;
  sizeOf(index: number): PdfPageSize;
}

function sizesOf(sizes: readonly PdfPageSize[] | PageSizes): PageSizes {
  return 'sizeOf' in sizes ? sizes : { count: sizes.length, sizeOf: (i) => sizes[i] };
}

/** Every page fitted to the width, one under the other. */
export function layoutPages(
  sizes: readonly PdfPageSize[] | PageSizes,
  width: number,
  gap = PAGE_GAP,
): PagesLayout {
  return layoutRows(sizesOf(sizes), 1, gap, () => width, width);
}

/** The view the pages are fitted into, and how. */
export interface FitView {
  readonly width: number;
  readonly height: number;
  readonly fit: PageFit;
  readonly zoom: number;
}

/** The width of a page whole in a view `width` × `height` (with a gap above and below). */
function wholeWidth(size: PdfPageSize, width: number, height: number, gap: number): number {
  if (!(size.width > 0 && size.height > 0)) return width;
  return Math.min(width, (Math.max(1, height - 2 * gap) * size.width) / size.height);
}

/**
 * Two pages side by side: only at fit page in a view wider than tall, when two of the first page
 * whole in the view fit across it with gaps around them.
 */
export function sideBySide(first: PdfPageSize, view: FitView, gap = PAGE_GAP): boolean {
  if (view.fit !== 'page' || view.width <= view.height) return false;
  return 2 * wholeWidth(first, view.width, view.height, gap) + 3 * gap <= view.width;
}

/** The pages fitted to the view's width or whole in it, times the zoom. */
export function layoutFitted(sizes: PageSizes, view: FitView, gap = PAGE_GAP): PagesLayout {
  if (view.fit === 'width' || sizes.count === 0) return layoutPages(sizes, view.width * view.zoom, gap);
  const perRow = sideBySide(sizes.sizeOf(0), view, gap) ? 2 : 1;
  const across = perRow === 2 ? (view.width - 3 * gap) / 2 : view.width;
  return layoutRows(
    sizes,
    perRow,
    gap,
    (size) => wholeWidth(size, across, view.height, gap) * view.zoom,
    view.width,
  );
}

/** Rows of `perRow` pages, each `widthOf` its size wide, centred in content at least `least` wide. */
function layoutRows(
  sizes: PageSizes,
  perRow: number,
  gap: number,
  widthOf: (size: PdfPageSize) => number,
  least: number,
): PagesLayout {
  const { count } = sizes;
  const tops = new Float64Array(count);
  const lefts = new Float64Array(count);
  const widths = new Float64Array(count);
  const heights = new Float64Array(count);
  const bottoms = new Float64Array(count);
  // Side by side, the pages keep a gap at the sides too.
  const side = perRow > 1 ? gap : 0;
  let widest = 0;
  for (let i = 0; i < count; i++) {
    const size = sizes.sizeOf(i);
    const width = widthOf(size);
    widths[i] = width;
    heights[i] = size.width > 0 ? (width * size.height) / size.width : 0;
  }
  const rowWidth = (first: number, end: number) => {
    let sum = 0;
    for (let i = first; i < end; i++) sum += widths[i];
    return sum + gap * (end - first - 1) + 2 * side;
  };
  for (let first = 0; first < count; first += perRow)
    widest = Math.max(widest, rowWidth(first, Math.min(count, first + perRow)));
  const width = count > 0 ? Math.max(least, widest) : 0;
  let top = gap;
  for (let first = 0; first < count; first += perRow) {
    const end = Math.min(count, first + perRow);
    let left = (width - rowWidth(first, end)) / 2 + side;
    let tallest = 0;
    for (let i = first; i < end; i++) {
      tops[i] = top;
      lefts[i] = left;
      left += widths[i] + gap;
      tallest = Math.max(tallest, heights[i]);
    }
    for (let i = first; i < end; i++) bottoms[i] = top + tallest;
    top += tallest + gap;
  }
  return { count, width, height: top, tops, lefts, widths, heights, bottoms };
}

/** The box of the page at `index`; undefined past the ends. */
export function boxAt(layout: PagesLayout, index: number): PageBox | undefined {
  if (!(index >= 0 && index < layout.count)) return undefined;
  return {
    top: layout.tops[index],
    left: layout.lefts[index],
    width: layout.widths[index],
    height: layout.heights[index],
  };
}

function overlap(box: PageBox, from: number, to: number): number {
  return Math.min(box.top + box.height, to) - Math.max(box.top, from);
}

/** The index of the first page whose row's bottom lies below `y` (the page count when none does). */
function firstEndingAfter(layout: PagesLayout, y: number): number {
  const { bottoms } = layout;
  let low = 0;
  let high = layout.count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (bottoms[mid] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Indexes of the pages that overlap `from` to `to`, in page order; found by halving, not by a walk. */
function* overlapping(layout: PagesLayout, from: number, to: number): Generator<number> {
  for (let i = firstEndingAfter(layout, from); i < layout.count && layout.tops[i] < to; i++) {
    if (overlap(boxAt(layout, i)!, from, to) > 0) yield i;
  }
}

/** The pages that intersect the view, in page order, each with the share of its height in view. */
export function visiblePages(layout: PagesLayout, scrollTop: number, viewportHeight: number): VisiblePage[] {
  const visible: VisiblePage[] = [];
  for (const i of overlapping(layout, scrollTop, scrollTop + viewportHeight)) {
    const box = boxAt(layout, i)!;
    if (box.height > 0) {
      const shown = overlap(box, scrollTop, scrollTop + viewportHeight);
      visible.push({ pageNumber: i + 1, share: Math.min(1, shown / box.height) });
    }
  }
  return visible;
}

/** The pages worth drawing: those in view and those within `margin` pixels of it. */
export function pagesToDraw(
  layout: PagesLayout,
  scrollTop: number,
  viewportHeight: number,
  margin: number,
): number[] {
  return [...overlapping(layout, scrollTop - margin, scrollTop + viewportHeight + margin)].map((i) => i + 1);
}

/** A reading position that survives a new width: a page and how far down it the view's top is. */
export interface ScrollAnchor {
  readonly pageIndex: number;
  /** 0 at the page's top, 1 at its bottom (past the last page, its bottom). */
  readonly fraction: number;
  /** In the gap above the page: how far above its top, in pixels (0 or less); gaps keep their size. */
  readonly above: number;
}

export function anchorAt(layout: PagesLayout, scrollTop: number): ScrollAnchor | null {
  if (layout.count === 0) return null;
  const index = Math.min(firstEndingAfter(layout, scrollTop), layout.count - 1);
  const box = boxAt(layout, index)!;
  const fraction = box.height > 0 ? (scrollTop - box.top) / box.height : 0;
  return {
    pageIndex: index,
    fraction: Math.min(1, Math.max(0, fraction)),
    above: Math.min(0, scrollTop - box.top),
  };
}

export function offsetOf(layout: PagesLayout, anchor: ScrollAnchor): number {
  const box = boxAt(layout, Math.min(anchor.pageIndex, layout.count - 1));
  return box === undefined ? 0 : Math.max(0, box.top + anchor.fraction * box.height + anchor.above);
}

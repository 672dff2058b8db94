import type { VisiblePage } from '@/pdf/viewer/pagesViewPort';
import type { PdfPageSize } from '@/platform/pdfRenderer';

/** Space between pages and above the first one. */
export const PAGE_GAP = 8;

export interface PageBox {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pages one under the other. Tops and heights sit in typed arrays, so a long document costs
 * 16 bytes a page rather than an object each.
 */
export interface PagesLayout {
  readonly count: number;
  /** Every page's width (0 without pages). */
  readonly width: number;
  /** Height of the whole column of pages. */
  readonly height: number;
  readonly tops: Float64Array;
  readonly heights: Float64Array;
}

/** Page sizes by index, without a list of them all. */
export interface PageSizes {
  readonly count: number;
  sizeOf(index: number): PdfPageSize;
}

/** Every page fitted to the width, one under the other. */
export function layoutPages(
  sizes: readonly PdfPageSize[] | PageSizes,
  width: number,
  gap = PAGE_GAP,
): PagesLayout {
  const count = 'sizeOf' in sizes ? sizes.count : sizes.length;
  const sizeOf = 'sizeOf' in sizes ? (i: number) => sizes.sizeOf(i) : (i: number) => sizes[i];
  const tops = new Float64Array(count);
  const heights = new Float64Array(count);
  let top = gap;
  for (let i = 0; i < count; i++) {
    const size = sizeOf(i);
    const height = size.width > 0 ? (width * size.height) / size.width : 0;
    tops[i] = top;
    heights[i] = height;
    top += height + gap;
  }
  return { count, width: count > 0 ? width : 0, height: top, tops, heights };
}

/** The box of the page at `index`; undefined past the ends. */
export function boxAt(layout: PagesLayout, index: number): PageBox | undefined {
  if (!(index >= 0 && index < layout.count)) return undefined;
  return { top: layout.tops[index], width: layout.width, height: layout.heights[index] };
}

function overlap(box: PageBox, from: number, to: number): number {
  return Math.min(box.top + box.height, to) - Math.max(box.top, from);
}

/** The index of the first page whose bottom lies below `y` (the page count when none does). */
function firstEndingAfter(layout: PagesLayout, y: number): number {
  const { tops, heights } = layout;
  let low = 0;
  let high = layout.count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (tops[mid] + heights[mid] > y) high = mid;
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

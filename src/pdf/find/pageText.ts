import { type FoldedText, foldText } from '@/pdf/find/foldText';
import type { PdfTextItem } from '@/platform/pdfRenderer';

/** A page's text as one string, as the runs follow each other (a line end where a run ends a line). */
export interface PageText {
  readonly items: readonly PdfTextItem[];
  /** Where each item's text starts in the joined text. */
  readonly itemStarts: readonly number[];
  readonly folded: FoldedText;
}

export function pageText(items: readonly PdfTextItem[]): PageText {
  const parts: string[] = [];
  const itemStarts: number[] = [];
  let length = 0;
  for (const item of items) {
    itemStarts.push(length);
    parts.push(item.text);
    length += item.text.length;
    if (item.endsLine) {
      parts.push('\n');
      length += 1;
    }
  }
  return { items, itemStarts, folded: foldText(parts.join('')) };
}

/** A part of one text item covered by a match: characters [from, to) of item `item`. */
export interface ItemSegment {
  readonly item: number;
  readonly from: number;
  readonly to: number;
}

/** The item parts a range of the joined text covers (line ends between items left out). */
export function segmentsOf(text: PageText, start: number, end: number): ItemSegment[] {
  const segments: ItemSegment[] = [];
  text.items.forEach((item, i) => {
    const itemStart = text.itemStarts[i];
    const from = Math.max(start, itemStart) - itemStart;
    const to = Math.min(end, itemStart + item.text.length) - itemStart;
    if (to > from) segments.push({ item: i, from, to });
  });
  return segments;
}

/** Where a range begins on the page (scale 1), for bringing it into view. */
export function rangeBox(
  text: PageText,
  start: number,
  end: number,
): { left: number; top: number; width: number; height: number } | null {
  const [first] = segmentsOf(text, start, end);
  if (first === undefined) return null;
  const item = text.items[first.item];
  const perChar = item.text.length > 0 ? item.width / item.text.length : 0;
  return {
    left: item.left + perChar * first.from,
    top: item.top,
    width: perChar * (first.to - first.from),
    height: item.height,
  };
}

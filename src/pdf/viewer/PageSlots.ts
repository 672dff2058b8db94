import { boxAt, type PagesLayout } from '@/pdf/viewer/pageLayout';

/** A length in CSS pixels on the nearest whole device pixel, so nothing drawn in it is resampled. */
export function onDevicePixels(length: number, devicePixelRatio: number): number {
  return Math.round(length * devicePixelRatio) / devicePixelRatio;
}

/**
 * The page slots in the pages' content element, one per page near the view or held drawn, placed
 * and moved directly (no render pass): scrolling only adds, moves and removes a few of them. They
 * stay in page order, so the pages' text reads in order.
 */
export class PageSlots {
  private readonly slots = new Map<number, { element: HTMLDivElement; placed: string }>();

  constructor(
    private readonly content: HTMLElement,
    /** Where the slot of a page goes (null: it is gone). */
    private readonly onSlot: (pageNumber: number, slot: HTMLElement | null) => void,
  ) {}

  get pageNumbers(): number[] {
    return [...this.slots.keys()];
  }

  /** Exactly these pages have a slot, at their places in `layout`. */
  place(layout: PagesLayout, pageNumbers: ReadonlySet<number>, devicePixelRatio: number): void {
    for (const [pageNumber, slot] of this.slots) {
      if (pageNumbers.has(pageNumber)) continue;
      this.slots.delete(pageNumber);
      this.onSlot(pageNumber, null);
      slot.element.remove();
    }
    const sorted = [...pageNumbers].sort((a, b) => a - b);
    let next: HTMLElement | null = null;
    for (let i = sorted.length - 1; i >= 0; i--) {
      const pageNumber = sorted[i];
      const box = boxAt(layout, pageNumber - 1);
      if (box === undefined) continue;
      let slot = this.slots.get(pageNumber);
      if (slot === undefined) {
        const element = document.createElement('div');
        element.dataset.pageSlot = String(pageNumber);
        element.style.cssText =
          'position:absolute;background:#ffffff;box-shadow:0 1px 3px rgba(0, 0, 0, 0.35)';
        this.content.insertBefore(element, next);
        slot = { element, placed: '' };
        this.slots.set(pageNumber, slot);
        this.onSlot(pageNumber, element);
      }
      const top = onDevicePixels(box.top, devicePixelRatio);
      const height = onDevicePixels(box.top + box.height, devicePixelRatio) - top;
      const width = onDevicePixels(box.width, devicePixelRatio);
      const left = onDevicePixels(box.left, devicePixelRatio);
      const placed = `${top} ${left} ${width} ${height}`;
      if (slot.placed !== placed) {
        slot.placed = placed;
        slot.element.style.top = `${top}px`;
        slot.element.style.left = `${left}px`;
        slot.element.style.width = `${width}px`;
        slot.element.style.height = `${height}px`;
      }
      next = slot.element;
    }
  }

  clear(): void {
    for (const [pageNumber, slot] of this.slots) {
      this.onSlot(pageNumber, null);
      slot.element.remove();
    }
    this.slots.clear();
  }
}

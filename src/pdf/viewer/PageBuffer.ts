import { BUFFER_PIXELS } from '@/pdf/viewer/renderBudget';

/**
 * The recently drawn pages, oldest first. A page scrolled back to is still drawn; once more pages
 * than `size` are held, or their canvases hold more than `maxPixels`, the oldest not in `keep` go.
 * Nothing here touches a canvas: the caller frees the pages it is handed back.
 */
export class PageBuffer {
  private readonly pages = new Map<number, number>();

  constructor(
    private size: number,
    private readonly maxPixels = BUFFER_PIXELS,
  ) {}

  get pageNumbers(): number[] {
    return [...this.pages.keys()];
  }

  has(pageNumber: number): boolean {
    return this.pages.has(pageNumber);
  }

  get pixels(): number {
    let sum = 0;
    for (const pixels of this.pages.values()) sum += pixels;
    return sum;
  }

  /** The page was drawn (again) with a canvas of `pixels`; returns the pages to free. */
  push(pageNumber: number, pixels: number, keep: ReadonlySet<number> = new Set()): number[] {
    this.pages.delete(pageNumber);
    this.pages.set(pageNumber, pixels);
    return this.evict(new Set([...keep, pageNumber]));
  }

  /** A new size; returns the pages to free. */
  resize(size: number, keep: ReadonlySet<number> = new Set()): number[] {
    this.size = size;
    return this.evict(keep);
  }

  /** The page's pixels were freed by other means. */
  remove(pageNumber: number): void {
    this.pages.delete(pageNumber);
  }

  private evict(keep: ReadonlySet<number>): number[] {
    const evicted: number[] = [];
    let pixels = this.pixels;
    for (const [pageNumber, held] of [...this.pages]) {
      if (this.pages.size <= this.size && pixels <= this.maxPixels) break;
      if (keep.has(pageNumber)) continue;
      this.pages.delete(pageNumber);
      pixels -= held;
      evicted.push(pageNumber);
    }
    return evicted;
  }
}

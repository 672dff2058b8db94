import { PageBuffer } from '@/pdf/viewer/PageBuffer';
import { boxAt, type PageBox, type PagesLayout, pagesToDraw, visiblePages } from '@/pdf/viewer/pageLayout';
import type { VisiblePage } from '@/pdf/viewer/pagesViewPort';
import { type PageExtras, PageView } from '@/pdf/viewer/PageView';
import {
  baseRatio,
  bufferSize,
  detailAreaOf,
  detailRegion,
  detailStillCovers,
  MIN_BUFFERED_PAGES,
  QUICK_DETAIL_REACH,
  type Rect,
} from '@/pdf/viewer/renderBudget';
import type { PdfHandle, PdfPageSize } from '@/platform/pdfRenderer';

/**
 * `detail`: the zoomed detail of a page's part in view, reaching only a little beyond it (quick);
 * `margin`: the same with the wide margin around the view that a pan finds drawn.
 */
export interface RenderJob {
  readonly pageNumber: number;
  readonly kind: 'base' | 'detail' | 'margin';
}

/**
 * What a page lacks: its whole-page canvas at the laid-out size, the detail of its part in view, or
 * the detail's margin around the view.
 */
export interface PageNeeds {
  readonly base: boolean;
  readonly detail: boolean;
  readonly margin: boolean;
}

/**
 * The next drawing, one at a time: 1. the zoomed detail of the pages in view, the most visible
 * first (what the reader looks at, sharp, before the rest of a zoomed page); 2. their detail's
 * margin around the view; 3. the pages in view: while the view moves the page entering it first
 * (the one leaving is soon out of view), at rest the most visible first; 4. the pages near the view
 * in the direction of the scroll, nearest first; 5. the near pages behind it. Null when everything
 * near is drawn.
 */
export function nextRenderJob(
  visible: readonly VisiblePage[],
  near: readonly number[],
  scrolledDown: boolean,
  needs: (pageNumber: number) => PageNeeds,
  moving = false,
): RenderJob | null {
  const byShare = [...visible].sort((a, b) => b.share - a.share || a.pageNumber - b.pageNumber);
  const inPageOrder = [...visible].sort((a, b) => a.pageNumber - b.pageNumber);
  const entering = scrolledDown ? inPageOrder.reverse() : inPageOrder;
  for (const { pageNumber } of byShare) if (needs(pageNumber).detail) return { pageNumber, kind: 'detail' };
  for (const { pageNumber } of byShare) if (needs(pageNumber).margin) return { pageNumber, kind: 'margin' };
  for (const { pageNumber } of moving ? entering : byShare) {
    if (needs(pageNumber).base) return { pageNumber, kind: 'base' };
  }
  const shown = new Set(visible.map((p) => p.pageNumber));
  const first = Math.min(...shown);
  const last = Math.max(...shown);
  const ahead = near.filter((n) => !shown.has(n) && (shown.size === 0 || n > last));
  const behind = near.filter((n) => !shown.has(n) && shown.size > 0 && n < first).reverse();
  for (const pageNumber of scrolledDown ? [...ahead, ...behind] : [...behind, ...ahead]) {
    if (needs(pageNumber).base) return { pageNumber, kind: 'base' };
  }
  return null;
}

/** Where the view is: the laid-out pages, the visible part of the content, the screen's density. */
export interface ViewGeometry {
  readonly layout: PagesLayout;
  readonly view: Rect;
  readonly devicePixelRatio: number;
}

export interface RenderingQueueEvents {
  readonly onError: (error: unknown) => void;
  /** A page's own size, read once the page is near, when it is not the size it was laid out at. */
  readonly onPageSize: (pageNumber: number, size: PdfPageSize) => void;
  /** The pages held drawn changed; their slots stay in the document while they are. */
  readonly onBuffered: (pageNumbers: readonly number[]) => void;
}

/** The view counts as moving until it has rested this long. */
export const SETTLE_MS = 150;
/**
 * A zoomed detail is drawn again once the view comes within this share of the view's size of its
 * edge, so that a pan keeps finding detail drawn around the view.
 */
export const DETAIL_LOOKAHEAD = 0.15;

function grown(view: Rect, share: number): Rect {
  const dx = view.width * share;
  const dy = view.height * share;
  return { x: view.x - dx, y: view.y - dy, width: view.width + 2 * dx, height: view.height + 2 * dy };
}

function pageRect(box: PageBox): Rect {
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

function laidOutAs(box: PageBox, size: PdfPageSize): boolean {
  return size.width > 0 && Math.abs((box.width * size.height) / size.width - box.height) < 0.5;
}

/**
 * Decides what to draw next and keeps the recently drawn pages: page views for the pages near the
 * view, a buffer of those drawn (scrolled back to, they are still there), and everything else
 * freed. `update` is called whenever the view moves or is laid out anew.
 */
export class RenderingQueue {
  private readonly views = new Map<number, PageView>();
  private readonly slots = new Map<number, HTMLElement>();
  private readonly slotRefs = new Map<number, (slot: HTMLElement | null) => void>();
  private readonly buffer = new PageBuffer(MIN_BUFFERED_PAGES);
  private readonly failed = new Set<number>();
  private geometry: ViewGeometry | null = null;
  private visible: readonly VisiblePage[] = [];
  private near: readonly number[] = [];
  private nearSet: ReadonlySet<number> = new Set();
  private scrolledDown = true;
  private settled = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private running: { pageNumber: number; view: PageView; width: number; kind: RenderJob['kind'] } | null =
    null;
  private published: readonly number[] = [];
  /** Counts `destroy` calls: a drawing begun before one is dropped when it ends. */
  private generation = 0;

  private events: RenderingQueueEvents | null = null;

  constructor(
    private readonly handle: PdfHandle,
    private readonly extras: PageExtras | null = null,
  ) {}

  /** Who hears of failures, page sizes and the buffer; returns the call that stops it. */
  listen(events: RenderingQueueEvents): () => void {
    this.events = events;
    return () => {
      if (this.events === events) this.events = null;
    };
  }

  /** The ref of a page's slot element: the page's drawing goes into it. Stable per page. */
  slotRef(pageNumber: number): (slot: HTMLElement | null) => void {
    let ref = this.slotRefs.get(pageNumber);
    if (ref === undefined) {
      ref = (slot) => {
        if (slot === null) this.slots.delete(pageNumber);
        else this.slots.set(pageNumber, slot);
        this.views.get(pageNumber)?.attach(slot);
      };
      this.slotRefs.set(pageNumber, ref);
    }
    return ref;
  }

  /**
   * The view moved (`moving`: by a scroll, which may go on), was resized or laid out anew (a zoom,
   * a page's own size: the view rests where it was put).
   */
  update(geometry: ViewGeometry, moving = false): void {
    const last = this.geometry;
    if (last !== null && geometry.view.y !== last.view.y) this.scrolledDown = geometry.view.y > last.view.y;
    this.geometry = geometry;
    const { layout, view } = geometry;
    this.visible = visiblePages(layout, view.y, view.height);
    this.near = pagesToDraw(layout, view.y, view.height, view.height);
    this.nearSet = new Set(this.near);

    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.settled = !moving;
    if (moving) {
      this.settleTimer = setTimeout(() => {
        this.settleTimer = null;
        this.settled = true;
        this.pump();
      }, SETTLE_MS);
    }

    this.free(this.buffer.resize(bufferSize(this.near.length), this.nearSet));
    for (const [pageNumber, pageView] of this.views) {
      if (!this.nearSet.has(pageNumber) && !this.buffer.has(pageNumber))
        this.destroyView(pageNumber, pageView);
    }
    const shown = new Set(this.visible.map((p) => p.pageNumber));
    for (const [pageNumber, pageView] of this.views) if (!shown.has(pageNumber)) pageView.dropDetail();

    const running = this.running;
    if (running !== null) {
      const box = boxAt(layout, running.pageNumber - 1);
      // A drawing for a page that left the view gives way to a page in view still blank (pdf.js
      // pauses it; here it is drawn again when it is next wanted).
      const leftTheView =
        !shown.has(running.pageNumber) &&
        (running.kind !== 'base' ||
          this.visible.some((p) => this.views.get(p.pageNumber)?.baseWidth !== box?.width));
      if (
        !this.nearSet.has(running.pageNumber) ||
        box === undefined ||
        box.width !== running.width ||
        leftTheView
      ) {
        running.view.cancel();
      }
    }
    for (const [pageNumber, pageView] of this.views) {
      const box = boxAt(layout, pageNumber - 1);
      if (box !== undefined) pageView.fitDetail(box.width);
    }
    this.publishBuffer();
    this.pump();
  }

  /** Frees every page and draws nothing more until the next `update`. */
  destroy(): void {
    this.generation += 1;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    for (const pageView of this.views.values()) pageView.destroy();
    this.views.clear();
    this.slots.clear();
    this.slotRefs.clear();
    this.buffer.resize(0);
    this.failed.clear();
    this.published = [];
    this.running = null;
    this.geometry = null;
  }

  private viewOf(pageNumber: number): PageView {
    let pageView = this.views.get(pageNumber);
    if (pageView === undefined) {
      pageView = new PageView(pageNumber, this.extras);
      this.views.set(pageNumber, pageView);
      pageView.attach(this.slots.get(pageNumber) ?? null);
    }
    return pageView;
  }

  private destroyView(pageNumber: number, pageView: PageView): void {
    pageView.destroy();
    this.views.delete(pageNumber);
    this.buffer.remove(pageNumber);
    this.failed.delete(pageNumber);
    if (!this.slots.has(pageNumber)) this.slotRefs.delete(pageNumber);
  }

  /** Pages that fell out of the buffer: near ones keep their view without pixels, the others go. */
  private free(pageNumbers: readonly number[]): void {
    for (const pageNumber of pageNumbers) {
      const pageView = this.views.get(pageNumber);
      if (pageView === undefined) continue;
      if (this.nearSet.has(pageNumber)) pageView.release();
      else this.destroyView(pageNumber, pageView);
    }
  }

  private publishBuffer(): void {
    const pages = this.buffer.pageNumbers.sort((a, b) => a - b);
    if (pages.length === this.published.length && pages.every((n, i) => n === this.published[i])) return;
    this.published = pages;
    this.events?.onBuffered(pages);
  }

  private boxOf(pageNumber: number): PageBox | undefined {
    return this.geometry === null ? undefined : boxAt(this.geometry.layout, pageNumber - 1);
  }

  private needs(pageNumber: number): PageNeeds {
    const geometry = this.geometry;
    const box = this.boxOf(pageNumber);
    if (geometry === null || box === undefined || this.failed.has(pageNumber)) {
      return { base: false, detail: false, margin: false };
    }
    const pageView = this.views.get(pageNumber);
    const page = pageView?.loadedPage ?? null;
    // Its own size is on the way into the layout; drawn before that, it would be drawn twice.
    if (page !== null && !laidOutAs(box, page.size)) return { base: false, detail: false, margin: false };
    const base = pageView === undefined || Math.abs(pageView.baseWidth - box.width) > 0.5;
    const { view, devicePixelRatio } = geometry;
    const drawn = pageView?.detailArea ?? null;
    const detail = !detailStillCovers(drawn, pageRect(box), view, devicePixelRatio);
    // The view with a little room around it inside the drawn detail, so that a pan finds it drawn
    // (at most half the margin the budget leaves, or the detail would never be enough).
    const wide =
      view.width > 0 ? (detailRegion(view, devicePixelRatio).rect.width - view.width) / (2 * view.width) : 0;
    const margin = !detailStillCovers(
      drawn,
      pageRect(box),
      grown(view, Math.min(DETAIL_LOOKAHEAD, wide / 2)),
      devicePixelRatio,
    );
    return { base, detail, margin };
  }

  private pump(): void {
    if (this.running !== null || this.geometry === null) return;
    const job = nextRenderJob(
      this.visible,
      this.near,
      this.scrolledDown,
      (n) => this.needs(n),
      !this.settled,
    );
    if (job !== null) void this.run(job);
  }

  private async run(job: RenderJob): Promise<void> {
    const { pageNumber } = job;
    const generation = this.generation;
    const gone = () => generation !== this.generation;
    const pageView = this.viewOf(pageNumber);
    const width = this.boxOf(pageNumber)?.width ?? 0;
    this.running = { pageNumber, view: pageView, width, kind: job.kind };
    try {
      if (pageView.loadedPage === null) {
        const page = await this.handle.getPage(pageNumber);
        if (gone() || this.views.get(pageNumber) !== pageView) {
          page.release();
          return;
        }
        pageView.setPage(page);
        const box = this.boxOf(pageNumber);
        if (box !== undefined && !laidOutAs(box, page.size)) {
          this.events?.onPageSize(pageNumber, page.size);
          return;
        }
      }
      const geometry = this.geometry;
      const box = this.boxOf(pageNumber);
      if (geometry === null || box === undefined) return;
      const onError = (error: unknown) => {
        if (!gone()) this.fail(pageNumber, error);
      };
      if (job.kind === 'base') {
        const ratio = baseRatio(box.width, box.height, geometry.devicePixelRatio);
        const outcome = await pageView.drawBase(box.width, box.height, ratio, onError);
        if (outcome !== 'drawn' || gone()) return;
        if (detailAreaOf(pageRect(box), geometry.view, geometry.devicePixelRatio) === null) {
          pageView.dropDetail();
        }
        this.free(this.buffer.push(pageNumber, pageView.basePixels, this.nearSet));
        this.publishBuffer();
      } else {
        const reach = job.kind === 'detail' ? QUICK_DETAIL_REACH : undefined;
        const area = detailAreaOf(pageRect(box), geometry.view, geometry.devicePixelRatio, reach);
        if (area === null) pageView.dropDetail();
        else await pageView.drawDetail(area, onError);
      }
    } catch (error) {
      if (!gone()) this.fail(pageNumber, error);
    } finally {
      if (!gone()) {
        this.running = null;
        this.pump();
      }
    }
  }

  /** A page that cannot be read or drawn is reported once and left blank, not tried in a loop. */
  private fail(pageNumber: number, error: unknown): void {
    this.failed.add(pageNumber);
    this.events?.onError(error);
  }
}

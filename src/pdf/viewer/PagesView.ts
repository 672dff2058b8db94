import { listenForScrollKeys } from '@/pdf/viewer/keyboardScroll';
import { listenForZoomKeys } from '@/pdf/viewer/keyboardZoom';
import {
  anchorAt,
  boxAt,
  layoutFitted,
  offsetOf,
  PAGE_GAP,
  type PageFit,
  type PagesLayout,
  pagesToDraw,
  type ScrollAnchor,
  visiblePages,
} from '@/pdf/viewer/pageLayout';
import { onDevicePixels, PageSlots } from '@/pdf/viewer/PageSlots';
import type { PageArea, PagesViewPort, ViewSpot, VisiblePage } from '@/pdf/viewer/pagesViewPort';
import type { PageExtras } from '@/pdf/viewer/PageView';
import { RenderingQueue } from '@/pdf/viewer/RenderingQueue';
import {
  clampZoom,
  focusOf,
  maxZoomFor,
  type Point,
  scrollForFocus,
  type ZoomFocus,
} from '@/pdf/viewer/zoom';
import {
  clearZoomTransform,
  growZoomTransform,
  listenForZoomGestures,
  type ZoomRequest,
} from '@/pdf/viewer/zoomGestures';
import type { PdfHandle, PdfPageSize } from '@/platform/pdfRenderer';

/** Who the view reports to and is driven by: the viewer's controller. */
export interface PagesViewHost {
  attach(port: PagesViewPort): void;
  detach(port: PagesViewPort): void;
  /** What the view shows; `moving` while a scroll goes on. */
  update(visible: readonly VisiblePage[], atEnd: boolean, moving: boolean): void;
}

export interface PagesViewOptions {
  readonly handle: PdfHandle;
  readonly host: PagesViewHost;
  /** The scrolled element and, inside it, the element the pages' slots go into. */
  readonly scroller: HTMLElement;
  readonly content: HTMLElement;
  /**
   * Room under the last page for what lies over the view's bottom edge (read again whenever the view
   * changes size: the page bar grows by the gesture bar when no banner lies under it).
   */
  readonly bottomInset: () => number;
  /** What each drawn page adds over its drawing (links, find matches). */
  readonly extras: PageExtras | null;
  readonly onError: (error: unknown) => void;
  /** The pages are laid out (page 1's size is known): once. */
  readonly onShown: () => void;
  /** A single tap on a page (not on a link, not the first of a double tap). */
  readonly onTap?: () => void;
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/**
 * The document's pages in one vertical scroll, fitted to the width times the zoom. It lays the pages
 * out, keeps the reading position across new layouts, places the slots of the pages near the view
 * and hands the view to the rendering queue, all directly on the elements: a scroll frame runs no
 * render pass. Page sizes are read lazily: page 1's size stands for every page until a page's own is
 * read (once it comes near the view). The viewer's controller moves and zooms it through its port.
 */
export class PagesView implements PagesViewPort {
  private readonly queue: RenderingQueue;
  private readonly slots: PageSlots;
  private readonly stops: (() => void)[] = [];
  private first: PdfPageSize | null = null;
  private readonly own = new Map<number, PdfPageSize>();
  private buffered: readonly number[] = [];
  private width = 0;
  private height = 0;
  private bottomInset = 0;
  private level = 1;
  private fit: PageFit = 'width';
  private layout: PagesLayout | null = null;
  /** The spot at the view's top, kept when the pages are laid out anew for another reason than a zoom. */
  private anchor: ScrollAnchor | null = null;
  private reported = '';
  private destroyed = false;
  /**
   * The scroll offsets as the last refresh read them, before it changed anything: read again after
   * the slots move, they would make the browser lay the page out in the middle of a scroll frame.
   */
  private position: Point = { x: 0, y: 0 };

  constructor(private readonly options: PagesViewOptions) {
    const { handle, scroller, content } = options;
    this.queue = new RenderingQueue(handle, options.extras);
    this.queue.listen({
      onError: (error) => this.options.onError(error),
      onPageSize: (pageNumber, size) => this.learn(pageNumber, size),
      onBuffered: (pageNumbers) => {
        this.buffered = pageNumbers;
        this.placeSlots();
      },
    });
    this.slots = new PageSlots(content, (pageNumber, slot) => this.queue.slotRef(pageNumber)(slot));
    scroller.dataset.zoom = '1';

    const onScroll = () => {
      const { layout, anchor } = this;
      // The browser rounds an offset set (to whole pixels): that is still the spot noted.
      if (
        layout !== null &&
        (anchor === null || Math.abs(offsetOf(layout, anchor) - scroller.scrollTop) >= 1)
      )
        this.anchor = anchorAt(layout, scroller.scrollTop);
      this.refresh(false, true);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.stops.push(() => scroller.removeEventListener('scroll', onScroll));

    const observer = new ResizeObserver(() => this.measure());
    observer.observe(scroller);
    this.stops.push(() => observer.disconnect());
    this.measure();

    this.stops.push(listenForScrollKeys(scroller));
    this.stops.push(listenForZoomKeys(scroller, this));
    this.stops.push(
      listenForZoomGestures(
        scroller,
        content,
        () => this.level,
        () => this.maxZoom(),
        (request) => this.zoomed(request),
        () => this.options.onTap?.(),
      ),
    );

    handle.getPage(1).then(
      (page) => {
        if (this.destroyed) return;
        this.first = page.size;
        this.relayout();
      },
      (error: unknown) => {
        if (!this.destroyed) this.options.onError(error);
      },
    );
  }

  get pageCount(): number {
    return this.layout?.count ?? 0;
  }

  get zoom(): number {
    return this.level;
  }

  /** Lays the pages out fitted anew at zoom 1, the spot at the view's top kept. */
  fitTo(fit: PageFit): void {
    if (fit === this.fit && this.level === 1) return;
    this.fit = fit;
    this.level = 1;
    this.relayout();
  }

  /** Frees every page drawn and stops listening; the elements stay with their owner. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const stop of this.stops) stop();
    this.queue.destroy();
    this.slots.clear();
    if (this.layout !== null) this.options.host.detach(this);
  }

  async scrollToPage(pageNumber: number): Promise<void> {
    if (this.level !== 1) {
      this.level = 1;
      this.relayout();
    }
    const layout = this.layout;
    if (layout === null) return;
    const { scroller } = this.options;
    const box = boxAt(layout, Math.min(Math.max(pageNumber, 1), layout.count) - 1)!;
    // The page's slot sits on device pixels; the anchor is the offset asked for, not the one the
    // browser rounded it to, so that corrections above keep the page exactly there.
    const top = Math.max(0, onDevicePixels(box.top, window.devicePixelRatio || 1) - PAGE_GAP);
    scroller.scrollLeft = 0;
    scroller.scrollTop = top;
    this.anchor = anchorAt(layout, top);
    this.refresh(true);
    await nextFrame();
  }

  async revealArea(pageNumber: number, area: PageArea): Promise<void> {
    const layout = this.layout;
    if (layout === null) return;
    const { scroller } = this.options;
    const { bottomInset } = this;
    const box = boxAt(layout, Math.min(Math.max(pageNumber, 1), layout.count) - 1)!;
    const x = box.left + area.x * box.width;
    const y = box.top + area.y * box.height;
    // The part over the page bar does not count as in view.
    const height = scroller.clientHeight - bottomInset;
    if (y < scroller.scrollTop || y + area.height * box.height > scroller.scrollTop + height)
      scroller.scrollTop = Math.max(0, y - height / 3);
    if (x < scroller.scrollLeft || x + area.width * box.width > scroller.scrollLeft + scroller.clientWidth)
      scroller.scrollLeft = Math.max(0, x - scroller.clientWidth / 3);
    this.anchor = anchorAt(layout, scroller.scrollTop);
    this.refresh(true);
    await nextFrame();
  }

  zoomAt(zoom: number, at?: Point): void {
    const layout = this.layout;
    if (layout === null) return;
    const next = clampZoom(zoom, this.maxZoom());
    if (Math.abs(next - this.level) < 1e-3) return;
    const point = at ?? { x: this.width / 2, y: this.height / 2 };
    const focus = focusOf(layout, point, this.scrolled(), point);
    if (focus === null) return;
    this.level = next;
    this.relayout(focus);
  }

  spot(): ViewSpot | null {
    const layout = this.layout;
    if (layout === null || layout.count === 0) return null;
    const { x: scrollLeft, y: scrollTop } = this.position;
    const at = anchorAt(layout, scrollTop)!;
    return {
      pageNumber: at.pageIndex + 1,
      x: layout.width > 0 ? Math.min(1, Math.max(0, scrollLeft / layout.width)) : 0,
      y: at.fraction,
      zoom: this.level,
    };
  }

  async showSpot(spot: ViewSpot): Promise<void> {
    const layout = this.layout;
    if (layout === null || layout.count === 0) return;
    this.level = clampZoom(spot.zoom, this.maxZoom());
    const pageIndex = Math.min(Math.max(Math.trunc(spot.pageNumber), 1), layout.count) - 1;
    this.relayout({
      across: spot.x,
      down: { pageIndex, fraction: spot.y, above: 0 },
      at: { x: 0, y: 0 },
    });
    await nextFrame();
  }

  /** The most the pages may be zoomed: ten times, or less where the column of pages would grow too tall. */
  private maxZoom(): number {
    const layout = this.layout;
    return layout === null ? 1 : maxZoomFor(layout.height / this.level);
  }

  private scrolled(): Point {
    return { x: this.options.scroller.scrollLeft, y: this.options.scroller.scrollTop };
  }

  private measure(): void {
    const { clientWidth, clientHeight } = this.options.scroller;
    const bottomInset = this.options.bottomInset();
    if (clientWidth === this.width && clientHeight === this.height && bottomInset === this.bottomInset)
      return;
    const widthChanged = clientWidth !== this.width;
    const insetChanged = bottomInset !== this.bottomInset;
    this.width = clientWidth;
    this.height = clientHeight;
    this.bottomInset = bottomInset;
    // Whole pages follow the height as well.
    if (widthChanged || insetChanged || this.fit === 'page') this.relayout();
    else this.refresh();
  }

  private learn(pageNumber: number, size: PdfPageSize): void {
    const last = this.own.get(pageNumber);
    if (last !== undefined && last.width === size.width && last.height === size.height) return;
    this.own.set(pageNumber, size);
    this.relayout();
  }

  /** A gesture ended: the new zoom (or the same, for a drag) with the point under the fingers kept. */
  private zoomed(request: ZoomRequest): void {
    const layout = this.layout;
    const focus = layout === null ? null : focusOf(layout, request.start, request.scroll, request.at);
    if (focus === null) {
      clearZoomTransform(this.options.content);
      return;
    }
    const before = this.level;
    this.level = clampZoom(request.zoom, this.maxZoom());
    this.relayout(focus);
    const { scroller, content } = this.options;
    if (request.animate !== undefined && this.level !== before) {
      const moved = { x: scroller.scrollLeft - request.scroll.x, y: scroller.scrollTop - request.scroll.y };
      growZoomTransform(content, this.level / before, moved, request.animate);
    }
  }

  /**
   * Lays the pages out for the present width, zoom and known sizes, then puts the view back: the
   * focus under its point after a zoom, else the spot that was at the view's top.
   */
  private relayout(focus: ZoomFocus | null = null): void {
    const first = this.first;
    if (first === null || this.width <= 0 || this.destroyed) return;
    const { scroller, content, handle } = this.options;
    const { bottomInset } = this;
    const previous = this.layout;
    const own = this.own;
    const layout = layoutFitted(
      { count: handle.pageCount, sizeOf: (i) => own.get(i + 1) ?? first },
      // Whole pages stay clear of what lies over the view's bottom edge.
      { width: this.width, height: this.height - bottomInset, fit: this.fit, zoom: this.level },
    );
    this.layout = layout;
    content.style.width = layout.count > 0 ? `${layout.width}px` : '100%';
    content.style.height = `${layout.height + bottomInset}px`;
    scroller.style.overflowX = this.level > 1 ? 'auto' : 'hidden';
    scroller.dataset.zoom = String(this.level);

    if (focus !== null) {
      const to = scrollForFocus(layout, focus);
      scroller.scrollLeft = to.x;
      scroller.scrollTop = to.y;
      this.anchor = anchorAt(layout, scroller.scrollTop);
      clearZoomTransform(content);
    } else if (previous !== null && this.anchor !== null) {
      // Setting the offset ends a running smooth scroll: only move when the spot itself has moved.
      const target = offsetOf(layout, this.anchor);
      if (Math.abs(target - offsetOf(previous, this.anchor)) >= 0.5) scroller.scrollTop = target;
      // The same spot stays noted (the browser may have clamped the offset).
    } else {
      this.anchor = anchorAt(layout, scroller.scrollTop);
    }
    if (previous === null) {
      this.options.host.attach(this);
      this.options.onShown();
    }
    this.refresh();
  }

  /**
   * The view moved, was resized or laid out anew: slots, drawing and the report follow. A move the
   * controller asked for is reported even where the view could not move.
   */
  private refresh(move = false, scrolling = false): void {
    const layout = this.layout;
    if (layout === null || this.destroyed) return;
    const { scrollTop, scrollLeft } = this.options.scroller;
    this.position = { x: scrollLeft, y: scrollTop };
    this.placeSlots();
    this.queue.update(
      {
        layout,
        view: { x: scrollLeft, y: scrollTop, width: this.width, height: this.height },
        devicePixelRatio: window.devicePixelRatio || 1,
      },
      scrolling,
    );
    this.report(layout, move, scrolling);
  }

  private placeSlots(): void {
    const layout = this.layout;
    if (layout === null) return;
    const pages = new Set(pagesToDraw(layout, this.position.y, this.height, this.height));
    for (const pageNumber of this.buffered)
      if (pageNumber >= 1 && pageNumber <= layout.count) pages.add(pageNumber);
    this.slots.place(layout, pages, window.devicePixelRatio || 1);
  }

  /** Tells the controller what the view shows, when that changed. */
  private report(layout: PagesLayout, move: boolean, moving: boolean): void {
    // From what is known, not from the elements: they have just changed.
    const scrollTop = this.position.y;
    const { height } = this;
    const key = `${scrollTop} ${height} ${layout.height} ${layout.width}`;
    if (key === this.reported && !move) return;
    this.reported = key;
    // Scrolled down as far as it goes (a view that does not scroll is at its start, not its end).
    const scrollHeight = Math.max(height, layout.height + this.bottomInset);
    const atEnd = scrollTop > 0 && scrollTop + height >= scrollHeight - 1;
    this.options.host.update(visiblePages(layout, scrollTop, height), atEnd, moving);
  }
}

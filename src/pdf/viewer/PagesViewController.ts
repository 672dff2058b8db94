import type { Unsubscribe } from '@/platform/types';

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

/** What the pages view does for its controller. */
export interface PagesViewPort {
  /** Brings the page's top into view fitted to the width; resolves once the view has moved. */
  scrollToPage(pageNumber: number): Promise<void>;
  /** Brings a part of a page into view at the present zoom; resolves once the view has moved. */
  revealArea(pageNumber: number, area: PageArea): Promise<void>;
}

/**
 * Drives the pages view and reports which pages it shows. The view attaches itself once the
 * document is laid out; a page asked for before that is shown as soon as it is.
 */
export class PagesViewController {
  private port: PagesViewPort | null = null;
  private pendingPage: number | null = null;
  private count = 0;
  private visible: readonly VisiblePage[] = [];
  private end = false;
  private readonly listeners = new Set<(visible: readonly VisiblePage[]) => void>();

  /** The pages the view holds: the page count once the document is shown, 0 before. */
  get pageCount(): number {
    return this.count;
  }

  get visiblePages(): readonly VisiblePage[] {
    return this.visible;
  }

  /** The view is scrolled as far as it goes. */
  get atEnd(): boolean {
    return this.end;
  }

  goToPage(pageNumber: number): Promise<void> {
    if (this.port === null) {
      this.pendingPage = pageNumber;
      return Promise.resolve();
    }
    return this.port.scrollToPage(pageNumber);
  }

  /** Before the view is laid out there is nothing to bring into view. */
  revealArea(pageNumber: number, area: PageArea): Promise<void> {
    return this.port === null ? Promise.resolve() : this.port.revealArea(pageNumber, area);
  }

  onChange(listener: (visible: readonly VisiblePage[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view once its pages are laid out. */
  attach(port: PagesViewPort, pageCount: number): void {
    this.port = port;
    this.count = pageCount;
    const pending = this.pendingPage;
    this.pendingPage = null;
    if (pending !== null) void port.scrollToPage(pending);
  }

  detach(port: PagesViewPort): void {
    if (this.port !== port) return;
    this.port = null;
    this.count = 0;
  }

  /** Called by the view whenever what it shows changes; `atEnd` when it is scrolled to its end. */
  update(visible: readonly VisiblePage[], atEnd = false): void {
    this.visible = visible;
    this.end = atEnd;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

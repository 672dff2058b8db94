import type { Unsubscribe } from '@/platform/types';

/** A page in view with the share of it that is visible (0 to 1). */
export interface VisiblePage {
  readonly pageNumber: number;
  readonly share: number;
}

/** What the pages view does for its controller. */
export interface PagesViewPort {
  /** Brings the page's top into view; resolves once the view has moved. */
  scrollToPage(pageNumber: number): Promise<void>;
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
  private readonly listeners = new Set<(visible: readonly VisiblePage[]) => void>();

  /** The pages the view holds: the page count once the document is shown, 0 before. */
  get pageCount(): number {
    return this.count;
  }

  get visiblePages(): readonly VisiblePage[] {
    return this.visible;
  }

  goToPage(pageNumber: number): Promise<void> {
    if (this.port === null) {
      this.pendingPage = pageNumber;
      return Promise.resolve();
    }
    return this.port.scrollToPage(pageNumber);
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

  /** Called by the view whenever what it shows changes. */
  update(visible: readonly VisiblePage[]): void {
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

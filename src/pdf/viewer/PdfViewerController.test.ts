import { describe, expect, it } from 'vitest';

import { PagesViewController, type PagesViewPort, type VisiblePage } from '@/pdf/viewer/PagesViewController';
import { currentPageOf, mostVisiblePage, PdfViewerController } from '@/pdf/viewer/PdfViewerController';

const v = (pageNumber: number, share: number): VisiblePage => ({ pageNumber, share });

describe('mostVisiblePage', () => {
  it.each([
    { name: 'nothing visible', visible: [], page: 1 },
    { name: 'one page', visible: [v(4, 0.2)], page: 4 },
    { name: 'the larger share', visible: [v(2, 0.3), v(3, 0.7)], page: 3 },
    { name: 'a tie goes to the first listed', visible: [v(5, 0.5), v(6, 0.5)], page: 5 },
    { name: 'the first listed even when it is the later page', visible: [v(8, 0.4), v(7, 0.4)], page: 8 },
    { name: 'three pages', visible: [v(1, 0.1), v(2, 1), v(3, 0.2)], page: 2 },
  ])('$name → page $page', ({ visible, page }) => {
    expect(mostVisiblePage(visible)).toBe(page);
  });
});

/** A pages view of `count` pages where scrolling to a page shows that page and a bit of the next. */
function attachedView(count: number) {
  const view = new PagesViewController();
  const asked: number[] = [];
  const port: PagesViewPort = {
    async scrollToPage(n) {
      asked.push(n);
      view.update(n < count ? [v(n, 1), v(n + 1, 0.4)] : [v(n - 1, 0.6), v(n, 1)]);
    },
    async revealArea(n, area) {
      asked.push(n + area.y);
      // A match low on its page: the next page has the larger share.
      view.update([v(n, 0.3), v(n + 1, 0.9)]);
    },
  };
  view.attach(port, count);
  return { view, asked };
}

function pagesOf(controller: PdfViewerController): number[] {
  const seen: number[] = [];
  controller.subscribe((s) => {
    if (s.kind === 'PdfViewerPage') seen.push(s.pageNumber);
  });
  return seen;
}

describe('PdfViewerController', () => {
  it('starts on page 1 and follows the most visible page', () => {
    const { view } = attachedView(12);
    const controller = new PdfViewerController(view);
    expect(controller.state).toEqual({ kind: 'PdfViewerPage', pageNumber: 1 });
    const seen = pagesOf(controller);
    view.update([v(1, 0.2), v(2, 0.9)]);
    view.update([v(2, 0.6), v(3, 0.1)]);
    view.update([]);
    expect(seen).toEqual([2, 1]);
  });

  it('"<" on page 1 does nothing; ">" stops at the pages the view holds', () => {
    const { view, asked } = attachedView(2);
    const { tracker } = new PdfViewerController(view);
    tracker.previous();
    expect(asked).toEqual([]);
    tracker.next();
    tracker.next();
    expect(asked).toEqual([2]);
    expect(tracker.currentPage).toBe(2);
  });

  it('">" does nothing before the view shows the document', () => {
    const view = new PagesViewController();
    const { tracker } = new PdfViewerController(view);
    tracker.next();
    expect(tracker.currentPage).toBe(1);
  });

  it('a jump moves the view and publishes the page most visible afterwards, once', async () => {
    const { view, asked } = attachedView(12);
    const controller = new PdfViewerController(view);
    const seen = pagesOf(controller);
    await controller.tracker.jumpTo(7);
    expect(asked).toEqual([7]);
    expect(seen).toEqual([7]);
    await controller.tracker.jumpTo(12);
    expect(seen).toEqual([7, 12]);
    expect(controller.tracker.tracking).toBe(true);
  });

  it('a page asked for before the view is laid out is shown once it is', () => {
    const view = new PagesViewController();
    void view.goToPage(3);
    const asked: number[] = [];
    view.attach({ scrollToPage: async (n) => void asked.push(n), revealArea: async () => {} }, 5);
    expect(asked).toEqual([3]);
  });

  it('a view scrolled to its end is on its last page, even where the last two pages share the screen equally', async () => {
    // A slide deck: pages 32 and 33 fit on the screen together at the end; page 31 does not.
    const view = new PagesViewController();
    const port: PagesViewPort = {
      async scrollToPage(n) {
        view.update(n >= 32 ? [v(32, 1), v(33, 1)] : [v(n, 1), v(n + 1, 0.7)], n >= 32);
      },
      revealArea: async () => {},
    };
    view.attach(port, 33);
    const controller = new PdfViewerController(view);
    const seen = pagesOf(controller);
    view.update([v(31, 0.5), v(32, 1), v(33, 0.2)]);
    view.update([v(32, 1), v(33, 1)], true);
    expect(seen).toEqual([32, 33]);
    // "<" at the end goes to the page before, which the view cannot bring further up.
    controller.tracker.previous();
    expect(seen).toEqual([32, 33, 32]);
    controller.tracker.next();
    expect(seen).toEqual([32, 33, 32, 33]);
    controller.tracker.next();
    expect(controller.tracker.currentPage).toBe(33);
    await controller.tracker.jumpTo(32);
    expect(controller.tracker.currentPage).toBe(32);
    controller.tracker.previous();
    expect(seen.at(-1)).toBe(31);
  });

  it.each([
    { visible: [v(32, 1), v(33, 1)], atEnd: false, asked: null, page: 32 },
    { visible: [v(32, 1), v(33, 1)], atEnd: true, asked: null, page: 33 },
    { visible: [v(32, 1), v(33, 1)], atEnd: true, asked: 32, page: 32 },
    { visible: [v(32, 0.6), v(33, 1)], atEnd: true, asked: 32, page: 33 },
    { visible: [], atEnd: true, asked: null, page: 1 },
  ])('currentPageOf $visible at end $atEnd, asked $asked → $page', ({ visible, atEnd, asked, page }) => {
    expect(currentPageOf(visible, atEnd, asked)).toBe(page);
  });

  it('revealing a match shows its page on the label though the next page has the larger share', async () => {
    const { view, asked } = attachedView(12);
    const controller = new PdfViewerController(view);
    const seen = pagesOf(controller);
    await controller.tracker.reveal(4, { x: 0.1, y: 0.9, width: 0.1, height: 0.02 });
    expect(asked).toEqual([4.9]);
    expect(seen).toEqual([4]);
    expect(controller.tracker.tracking).toBe(true);
    view.update([v(5, 1)]);
    expect(seen).toEqual([4, 5]);
  });

  it('publishes nothing after close', () => {
    const { view } = attachedView(12);
    const controller = new PdfViewerController(view);
    const seen = pagesOf(controller);
    controller.close();
    view.update([v(5, 1)]);
    expect(seen).toEqual([]);
  });
});

/*
 * Checks how the viewer's controller turns what a pages view reports into a current page and
 * published states, with a scripted port in place of a real view. A test asks the controller for a
 * move, the controller calls the port, and the port's fake method answers by calling the
 * controller's `update` with the pages then in view. Recorded requests and recorded published
 * pages are compared separately, so a move that was asked for but not published, or the reverse,
 * shows up. Recording has to start before the moves it is to catch.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PagesViewPort, ViewSpot, VisiblePage } from '@/pdf/viewer/pagesViewPort';
import {
  currentPageOf,
  mostVisiblePage,
  MOVING_PUBLISH_MS,
  PdfViewerController,
} from '@/pdf/viewer/PdfViewerController';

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

/** A pages view port of `count` pages; `moves` says what the view shows after each move. */
function fakePort(
  count: number,
  moves: Partial<Pick<PagesViewPort, 'scrollToPage' | 'revealArea' | 'showSpot' | 'fitTo'>> = {},
): PagesViewPort {
  // The overrides are spread last and so replace these defaults. A default move resolves without
  // reporting visible pages, so a test that needs the controller to hear of a move must override
  // it.
  return {
    pageCount: count,
    zoom: 1,
    scrollToPage: async () => {},
    revealArea: async () => {},
    zoomAt: () => {},
    spot: () => null,
    showSpot: async () => {},
    fitTo: () => {},
    ...moves,
  };
}

/** A controller whose view of `count` pages, on scrolling to a page, shows that page and a bit of the next. */
function attachedView(count: number) {
  const controller = new PdfViewerController();
  const asked: number[] = [];
  const view = { update: (visible: VisiblePage[], atEnd = false) => controller.update(visible, atEnd) };
  controller.attach(
    fakePort(count, {
      async scrollToPage(n) {
        asked.push(n);
        // The last page cannot be followed by another, so the page before it fills the rest of the
        // screen. With 12 pages, asking for 12 gives page 11 at 0.6 and page 12 at 1, and the page
        // asked for still has the larger share.
        view.update(n < count ? [v(n, 1), v(n + 1, 0.4)] : [v(n - 1, 0.6), v(n, 1)]);
      },
      async revealArea(n, area) {
        // Folds the page and the area's top into one number, so a single entry checks both: page 4
        // with y 0.9 is recorded as 4.9.
        asked.push(n + area.y);
        // A match low on its page: the next page has the larger share.
        view.update([v(n, 0.3), v(n + 1, 0.9)]);
      },
    }),
  );
  return { controller, view, asked };
}

/**
 * Collects pages published from the moment of subscribing; the state already held then is not
 * among them.
 */
function pagesOf(controller: PdfViewerController): number[] {
  const seen: number[] = [];
  controller.subscribe((s) => {
    if (s.kind === 'PdfViewerPage') seen.push(s.pageNumber);
  });
  return seen;
}

describe('PdfViewerController', () => {
  it('starts on page 1 and follows the most visible page', () => {
    const { controller, view } = attachedView(12);
    expect(controller.state).toEqual({ kind: 'PdfViewerPage', pageNumber: 1 });
    const seen = pagesOf(controller);
    view.update([v(1, 0.2), v(2, 0.9)]);
    view.update([v(2, 0.6), v(3, 0.1)]);
    view.update([]);
    // Three updates give two entries: the second leaves page 2 ahead (0.6 against 0.1), so nothing
    // is published, and the empty one falls back to page 1.
    expect(seen).toEqual([2, 1]);
  });

  it('"<" on page 1 does nothing; ">" stops at the pages the view holds', () => {
    const { controller, asked } = attachedView(2);
    controller.previous();
    expect(asked).toEqual([]);
    controller.next();
    controller.next();
    // The fake scroll has no await inside, so its update is in before `next` returns. The second
    // call therefore already starts from page 2, the last one, and asks for nothing.
    expect(asked).toEqual([2]);
    expect(controller.currentPage).toBe(2);
  });

  it('">" does nothing before the view shows the document', () => {
    const controller = new PdfViewerController();
    controller.next();
    expect(controller.currentPage).toBe(1);
  });

  it('a jump moves the view and publishes the page most visible afterwards, once', async () => {
    const { controller, asked } = attachedView(12);
    const seen = pagesOf(controller);
    await controller.jumpTo(7);
    expect(asked).toEqual([7]);
    expect(seen).toEqual([7]);
    await controller.jumpTo(12);
    expect(seen).toEqual([7, 12]);
    expect(controller.tracking).toBe(true);
  });

  it('a move asked for before the view is laid out is made once it is, the latest only, and then waited for', async () => {
    const controller = new PdfViewerController();
    const seen = pagesOf(controller);
    const asked: string[] = [];
    let jumped = false;
    void controller.jumpTo(2);
    const jump = controller.jumpTo(3).then(() => (jumped = true));
    // One microtask turn is enough for the callback of an already resolved promise to run, so
    // `jumped` still being false proves that the jump is waiting for the view.
    await Promise.resolve();
    expect(jumped).toBe(false);
    controller.attach(
      fakePort(5, {
        async scrollToPage(n) {
          asked.push(`page ${n}`);
          controller.update([v(n, 1)]);
        },
      }),
    );
    await jump;
    expect(asked).toEqual(['page 3']);
    expect(seen).toEqual([3]);

    const later = new PdfViewerController();
    const spot: ViewSpot = { pageNumber: 4, x: 0.2, y: 0.5, zoom: 3 };
    const shown = later.showSpot(spot);
    later.attach(
      fakePort(5, {
        async showSpot(at) {
          asked.push(`spot ${JSON.stringify(at)}`);
          later.update([v(4, 0.5), v(5, 0.2)]);
        },
      }),
    );
    await shown;
    // `asked` still holds the entry from the first half, hence the last element. Comparing as JSON
    // checks every field of the spot at once.
    expect(asked.at(-1)).toBe(`spot ${JSON.stringify(spot)}`);
    expect(later.state).toEqual({ kind: 'PdfViewerPage', pageNumber: 4 });
  });

  it('a view scrolled to its end is on its last page, even where the last two pages share the screen equally', async () => {
    // A slide deck: pages 32 and 33 fit on the screen together at the end; page 31 does not.
    const controller = new PdfViewerController();
    const view = { update: (visible: VisiblePage[], atEnd = false) => controller.update(visible, atEnd) };
    controller.attach(
      fakePort(33, {
        async scrollToPage(n) {
          // Asking for 32 or 33 gives the same picture, both pages whole and the view at its end.
          // Only the page asked for can tell the two apart.
          view.update(n >= 32 ? [v(32, 1), v(33, 1)] : [v(n, 1), v(n + 1, 0.7)], n >= 32);
        },
      }),
    );
    const seen = pagesOf(controller);
    view.update([v(31, 0.5), v(32, 1), v(33, 0.2)]);
    view.update([v(32, 1), v(33, 1)], true);
    // First page 32 has the largest share. Then 32 and 33 tie, which would go to the first listed,
    // but at the end of the view the last page wins.
    expect(seen).toEqual([32, 33]);
    // "<" at the end goes to the page before, which the view cannot bring further up.
    controller.previous();
    expect(seen).toEqual([32, 33, 32]);
    controller.next();
    expect(seen).toEqual([32, 33, 32, 33]);
    controller.next();
    expect(controller.currentPage).toBe(33);
    await controller.jumpTo(32);
    expect(controller.currentPage).toBe(32);
    controller.previous();
    // Page 31 can be brought to the top, so the view leaves its end and the larger share decides
    // again: 1 against 0.7.
    expect(seen.at(-1)).toBe(31);
  });

  it.each([
    { visible: [v(32, 1), v(33, 1)], atEnd: false, asked: null, page: 32 },
    { visible: [v(32, 1), v(33, 1)], atEnd: true, asked: null, page: 33 },
    { visible: [v(32, 1), v(33, 1)], atEnd: true, asked: 32, page: 32 },
    { visible: [v(32, 0.6), v(33, 1)], atEnd: true, asked: 32, page: 33 },
    { visible: [], atEnd: true, asked: null, page: 1 },
  ])('currentPageOf $visible at end $atEnd, asked $asked → $page', ({ visible, atEnd, asked, page }) => {
    // At the end, the page asked for wins only if no other has a larger share: 32 is kept at 1
    // against 1, but loses at 0.6 against 1. Without visible pages the answer is 1, even at the
    // end.
    expect(currentPageOf(visible, atEnd, asked)).toBe(page);
  });

  it('revealing a match shows its page on the label though the next page has the larger share', async () => {
    const { controller, view, asked } = attachedView(12);
    const seen = pagesOf(controller);
    await controller.reveal(4, { x: 0.1, y: 0.9, width: 0.1, height: 0.02 });
    expect(asked).toEqual([4.9]);
    expect(seen).toEqual([4]);
    expect(controller.tracking).toBe(true);
    view.update([v(5, 1)]);
    // The revealed page holds only until the view next reports a change; then the share decides
    // again.
    expect(seen).toEqual([4, 5]);
  });

  it('while the view scrolls publishes its page at a bounded rate, the page it comes to always, and at rest at once', () => {
    vi.useFakeTimers();
    try {
      const { controller } = attachedView(600);
      const seen = pagesOf(controller);
      vi.advanceTimersByTime(MOVING_PUBLISH_MS);
      // A fling: a new page on every 16 ms frame for 40 frames; the reader's page is known at once.
      for (let n = 2; n <= 41; n++) {
        controller.update([v(n, 1)], false, true);
        expect(controller.currentPage).toBe(n);
        vi.advanceTimersByTime(16);
      }
      expect(seen[0]).toBe(2);
      // The fling lasts 40 × 16 = 640 ms: one publication at its start, then at most one per
      // interval begun. An interval of 100 ms, for example, would allow 1 + 7 = 8.
      expect(seen.length).toBeLessThanOrEqual(1 + Math.ceil((40 * 16) / MOVING_PUBLISH_MS));
      vi.advanceTimersByTime(MOVING_PUBLISH_MS);
      expect(seen.at(-1)).toBe(41);
      const published = seen.length;
      // A move at rest (a jump, a zoom) shows at once, even right after a publication.
      controller.update([v(50, 1)]);
      expect(seen.slice(published)).toEqual([50]);
      // Closed with a publication pending: nothing more.
      vi.advanceTimersByTime(MOVING_PUBLISH_MS);
      // A full interval has passed, so 52 goes out at once; 53 comes within the same interval and
      // is held back, and closing drops it.
      controller.update([v(52, 1)], false, true);
      controller.update([v(53, 1)], false, true);
      controller.close();
      vi.advanceTimersByTime(MOVING_PUBLISH_MS);
      expect(seen.slice(published)).toEqual([50, 52]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('publishes nothing after close', () => {
    const { controller, view } = attachedView(12);
    const seen = pagesOf(controller);
    controller.close();
    // The view stays attached and still reports after the close; this must neither throw nor reach
    // the subscriber.
    view.update([v(5, 1)]);
    expect(seen).toEqual([]);
  });
});

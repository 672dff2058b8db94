import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { anchorAt, offsetOf, type PagesLayout, type ScrollAnchor } from '@/pdf/viewer/pageLayout';

/**
 * Keeps what the reader looks at in place when the pages are laid out anew for another reason than
 * a zoom: a new width (the phone turned) or a page's own size learnt late. The spot of the page at
 * the view's top stays at the top. `note` is told of every move of the view.
 */
export function useReadingPosition(
  scrollRef: RefObject<HTMLElement | null>,
  layout: PagesLayout | null,
  moved: (scrollTop: number) => void,
): { note: (layout: PagesLayout, scrollTop: number) => void } {
  const anchor = useRef<{ layout: PagesLayout; at: ScrollAnchor } | null>(null);
  const note = useCallback((at: PagesLayout, scrollTop: number) => {
    const spot = anchorAt(at, scrollTop);
    anchor.current = spot === null ? null : { layout: at, at: spot };
  }, []);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (layout === null || scroller === null) return;
    const last = anchor.current;
    if (last === null) {
      note(layout, scroller.scrollTop);
      return;
    }
    if (last.layout === layout) return;
    // Setting the offset ends a running smooth scroll: only move when the spot itself has moved.
    const target = offsetOf(layout, last.at);
    if (Math.abs(target - offsetOf(last.layout, last.at)) < 0.5) {
      anchor.current = { layout, at: last.at };
      return;
    }
    scroller.scrollTop = target;
    // The same spot, now in this layout (the browser may have clamped the offset; the spot stays).
    anchor.current = { layout, at: last.at };
    moved(scroller.scrollTop);
  }, [layout, scrollRef, note, moved]);

  return useMemo(() => ({ note }), [note]);
}

import { type RefObject, useLayoutEffect, useRef } from 'react';

import type { PagesLayout } from '@/pdf/viewer/pageLayout';
import { clearZoomTransform, usePinchZoom, type ZoomRequest } from '@/pdf/viewer/usePinchZoom';
import { focusOf, type Point, scrollForFocus, type ZoomFocus } from '@/pdf/viewer/zoom';

/**
 * The zoom gestures on the pages, and the point under the fingers kept in place across the new
 * layout: the gesture's transform comes off in the same frame as the new layout goes in.
 */
export function useZoomFocus(
  scrollRef: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  content: HTMLElement | null,
  layout: PagesLayout | null,
  zoom: number,
  setZoom: (zoom: number) => void,
  moved: (layout: PagesLayout, scroll: Point) => void,
): void {
  const pending = useRef<ZoomFocus | null>(null);

  const onZoom = (request: ZoomRequest) => {
    const focus = layout === null ? null : focusOf(layout, request.start, request.scroll, request.at);
    if (focus === null) {
      if (content !== null) clearZoomTransform(content);
      return;
    }
    pending.current = focus;
    setZoom(request.zoom);
  };
  usePinchZoom(scroller, content, zoom, onZoom);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    const focus = pending.current;
    if (layout === null || element === null || focus === null) return;
    pending.current = null;
    const to = scrollForFocus(layout, focus);
    element.scrollLeft = to.x;
    element.scrollTop = to.y;
    moved(layout, { x: element.scrollLeft, y: element.scrollTop });
    if (content !== null) clearZoomTransform(content);
  }, [layout, scrollRef, content, moved]);
}

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  anchorAt,
  layoutPages,
  offsetOf,
  PAGE_GAP,
  type PagesLayout,
  pagesToDraw,
  type ScrollAnchor,
  visiblePages,
} from '@/pdf/viewer/pageLayout';
import { PdfPageCanvas } from '@/pdf/viewer/PdfPageCanvas';
import type { PagesViewPort, PdfViewController } from '@/pdf/viewer/pdfViewController';
import { clearZoomTransform, usePinchZoom, type ZoomRequest } from '@/pdf/viewer/usePinchZoom';
import { focusOf, scrollForFocus, type ZoomFocus } from '@/pdf/viewer/zoom';
import type { PdfHandle, PdfPage } from '@/platform/pdfRenderer';

interface Props {
  readonly handle: PdfHandle;
  readonly controller: PdfViewController;
  /** Room under the last page for what lies over the view's bottom edge. */
  readonly bottomInset: number;
  readonly onError: (error: unknown) => void;
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

type LoadedPages = readonly (PdfPage | null)[];

/**
 * Page 1 first, so it can be drawn at once; the others once it is drawn (their sizes are taken as
 * page 1's until then), so that nothing queues in the worker before the first page's drawing.
 */
async function loadPages(
  handle: PdfHandle,
  firstDrawn: Promise<void>,
  show: (pages: LoadedPages) => void,
): Promise<void> {
  const first = await handle.getPage(1);
  show([first, ...Array.from({ length: handle.pageCount - 1 }, () => null)]);
  if (handle.pageCount === 1) return;
  await firstDrawn;
  const rest = await Promise.all(
    Array.from({ length: handle.pageCount - 1 }, (_, i) => handle.getPage(i + 2)),
  );
  show([first, ...rest]);
}

function signal(): { promise: Promise<void>; fire: () => void } {
  let fire!: () => void;
  const promise = new Promise<void>((done) => {
    fire = done;
  });
  return { promise, fire };
}

/**
 * Every page of the document in one vertical scroll, fitted to the width times the zoom (pinch or
 * double tap). Pages are placeholders sized from their viewports; only those in view and about a
 * screen around them are drawn.
 */
export function PdfPagesView({ handle, controller, bottomInset, onError }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScroller(element);
  }, []);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState(1);
  const pendingFocus = useRef<ZoomFocus | null>(null);
  const [pages, setPages] = useState<LoadedPages | null>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const [drawnPages, setDrawnPages] = useState<ReadonlySet<number>>(() => new Set());
  const [firstDrawn] = useState(signal);
  const frame = useRef<number | null>(null);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    let live = true;
    loadPages(handle, firstDrawn.promise, (loaded) => {
      if (live) setPages(loaded);
    }).catch((error: unknown) => {
      if (live) latestOnError.current(error);
    });
    return () => {
      live = false;
    };
  }, [handle, firstDrawn]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout: PagesLayout | null = useMemo(
    () =>
      pages === null || pages[0] === null || viewport.width <= 0
        ? null
        : layoutPages(
            pages.map((p) => (p ?? pages[0]!).size),
            viewport.width * zoom,
          ),
    [pages, viewport.width, zoom],
  );

  const onZoom = (request: ZoomRequest) => {
    const focus = layout === null ? null : focusOf(layout, request.start, request.scroll, request.at);
    if (focus === null) {
      if (content !== null) clearZoomTransform(content);
      return;
    }
    pendingFocus.current = focus;
    setZoom(request.zoom);
  };
  usePinchZoom(scroller, content, zoom, onZoom);

  // A new zoom keeps the point under the fingers where it was; the gesture's transform comes off
  // in the same frame as the new layout goes in.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const focus = pendingFocus.current;
    if (layout === null || element === null || focus === null) return;
    pendingFocus.current = null;
    const to = scrollForFocus(layout, focus);
    element.scrollLeft = to.x;
    element.scrollTop = to.y;
    setScrollTop(element.scrollTop);
    if (content !== null) clearZoomTransform(content);
  }, [layout, content]);

  // A new width (the phone turned) keeps the same spot of the same page at the top.
  const anchor = useRef<{ width: number; at: ScrollAnchor } | null>(null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (layout === null || element === null) return;
    const last = anchor.current;
    if (last !== null && last.width !== viewport.width) {
      element.scrollTop = offsetOf(layout, last.at);
      setScrollTop(element.scrollTop);
    }
  }, [layout, viewport.width]);

  useEffect(() => {
    if (layout === null) return;
    // The element's own offset: a restore above may have moved it since this render.
    const top = scrollRef.current?.scrollTop ?? scrollTop;
    const at = anchorAt(layout, top);
    if (at !== null) anchor.current = { width: viewport.width, at };
    controller.update(visiblePages(layout, top, viewport.height));
  }, [controller, layout, scrollTop, viewport.width, viewport.height]);

  useEffect(() => {
    const element = scrollRef.current;
    if (layout === null || element === null) return;
    const port: PagesViewPort = {
      async scrollToPage(pageNumber) {
        const box = layout.boxes[Math.min(Math.max(pageNumber, 1), layout.boxes.length) - 1];
        element.scrollTop = Math.max(0, box.top - PAGE_GAP);
        setScrollTop(element.scrollTop);
        controller.update(visiblePages(layout, element.scrollTop, element.clientHeight));
        await nextFrame();
      },
    };
    controller.attach(port, layout.boxes.length);
    return () => controller.detach(port);
  }, [controller, layout]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (scrollRef.current !== null) setScrollTop(scrollRef.current.scrollTop);
    });
  };

  const onDrawn = (pageNumber: number) => {
    if (pageNumber === 1) firstDrawn.fire();
    setDrawnPages((pages) => (pages.has(pageNumber) ? pages : new Set(pages).add(pageNumber)));
  };
  const onReleased = (pageNumber: number) =>
    setDrawnPages((pages) => {
      if (!pages.has(pageNumber)) return pages;
      const next = new Set(pages);
      next.delete(pageNumber);
      return next;
    });

  // The pages in view first; their neighbours once those are drawn.
  const inView = layout === null ? [] : pagesToDraw(layout, scrollTop, viewport.height, 0);
  const drawn =
    layout === null || !inView.every((n) => drawnPages.has(n))
      ? inView
      : pagesToDraw(layout, scrollTop, viewport.height, viewport.height);

  return (
    <Box
      ref={attachScroller}
      data-pdf-view=""
      data-zoom={zoom}
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: zoom > 1 ? 'auto' : 'hidden',
        overscrollBehavior: 'contain',
        // Pinching is the view's own; the browser only scrolls.
        touchAction: 'pan-x pan-y',
        bgcolor: 'rgba(0, 0, 0, 0.28)',
      }}
    >
      {layout === null || pages === null ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </Box>
      ) : (
        <Box
          ref={setContent}
          sx={{
            position: 'relative',
            width: layout.boxes[0]?.width ?? '100%',
            height: layout.height + bottomInset,
          }}
        >
          {layout.boxes.map((box, i) => (
            <Box
              key={i}
              data-page-slot={i + 1}
              sx={{
                position: 'absolute',
                top: box.top,
                left: 0,
                width: box.width,
                height: box.height,
                bgcolor: '#ffffff',
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
              }}
            >
              {drawn.includes(i + 1) && pages[i] !== null && (
                <PdfPageCanvas
                  page={pages[i]}
                  width={box.width}
                  height={box.height}
                  onError={onError}
                  onDrawn={onDrawn}
                  onReleased={onReleased}
                />
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

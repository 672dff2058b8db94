import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { keyboardScrollTop } from '@/pdf/viewer/keyboardScroll';
import {
  boxAt,
  layoutPages,
  PAGE_GAP,
  type PagesLayout,
  pagesToDraw,
  visiblePages,
} from '@/pdf/viewer/pageLayout';
import type { PagesViewController, PagesViewPort } from '@/pdf/viewer/PagesViewController';
import type { PageExtras } from '@/pdf/viewer/PageView';
import { RenderingQueue } from '@/pdf/viewer/RenderingQueue';
import { usePageSizes } from '@/pdf/viewer/usePageSizes';
import { useReadingPosition } from '@/pdf/viewer/useReadingPosition';
import { useZoomFocus } from '@/pdf/viewer/useZoomFocus';
import type { Point } from '@/pdf/viewer/zoom';
import type { PdfHandle } from '@/platform/pdfRenderer';

interface Props {
  readonly handle: PdfHandle;
  readonly controller: PagesViewController;
  /** Room under the last page for what lies over the view's bottom edge. */
  readonly bottomInset: number;
  readonly onError: (error: unknown) => void;
  /** What each drawn page adds over its drawing (links, find matches). */
  readonly extras?: PageExtras;
}

/** Scrolled down as far as it goes (a view that does not scroll is at its start, not its end). */
function scrolledToEnd(element: HTMLElement): boolean {
  return element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

function useElementSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () =>
      setSize((last) =>
        last.width === element.clientWidth && last.height === element.clientHeight
          ? last
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The document's pages in one vertical scroll, fitted to the width times the zoom (pinch or double
 * tap). Only the pages near the view, and those recently drawn, have a slot in the document; the
 * rendering queue decides what each slot shows.
 */
export function PdfPagesView({ handle, controller, bottomInset, onError, extras }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScroller(element);
  }, []);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const viewport = useElementSize(scroller);
  const [zoom, setZoom] = useState(1);
  const [scroll, setScroll] = useState<Point>({ x: 0, y: 0 });
  const [buffered, setBuffered] = useState<readonly number[]>([]);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });
  const reportError = useCallback((error: unknown) => latestOnError.current(error), []);
  const { sizes, learn } = usePageSizes(handle, reportError);

  const layout: PagesLayout | null = useMemo(
    () => (sizes === null || viewport.width <= 0 ? null : layoutPages(sizes, viewport.width * zoom)),
    [sizes, viewport.width, zoom],
  );

  const [queue] = useState(() => new RenderingQueue(handle, extras ?? null));
  useEffect(
    () => queue.listen({ onError: reportError, onPageSize: learn, onBuffered: setBuffered }),
    [queue, reportError, learn],
  );
  // Everything drawn goes with the view.
  useEffect(() => () => queue.destroy(), [queue]);

  const showTop = useCallback(
    (y: number) => setScroll((last) => (last.y === y ? last : { x: last.x, y })),
    [],
  );
  const position = useReadingPosition(scrollRef, layout, showTop);
  const onZoomed = useCallback(
    (at: PagesLayout, to: Point) => {
      position.note(at, to.y);
      setScroll(to);
    },
    [position],
  );
  useZoomFocus(scrollRef, scroller, content, layout, zoom, setZoom, onZoomed);

  useEffect(() => {
    if (layout === null) return;
    queue.update({
      layout,
      view: { x: scroll.x, y: scroll.y, width: viewport.width, height: viewport.height },
      devicePixelRatio: window.devicePixelRatio || 1,
    });
  }, [queue, layout, scroll, viewport]);

  /** Tells the controller what the view shows now. */
  const report = useCallback(
    (at: PagesLayout, element: HTMLElement) =>
      controller.update(visiblePages(at, element.scrollTop, element.clientHeight), scrolledToEnd(element)),
    [controller],
  );

  /** A page's top at the view's top, the view at its left edge. */
  const showPage = useCallback(
    (at: PagesLayout, element: HTMLElement, pageNumber: number) => {
      const box = boxAt(at, Math.min(Math.max(pageNumber, 1), at.count) - 1)!;
      element.scrollLeft = 0;
      element.scrollTop = Math.max(0, box.top - PAGE_GAP);
      position.note(at, element.scrollTop);
      setScroll({ x: 0, y: element.scrollTop });
      report(at, element);
    },
    [position, report],
  );

  // A page asked for while zoomed in is shown once the pages are fitted to the width again (after
  // the reading position's own restore for the new layout).
  const fitRequest = useRef<{ pageNumber: number; done: () => void } | null>(null);
  useLayoutEffect(() => {
    const request = fitRequest.current;
    const element = scrollRef.current;
    if (request === null || layout === null || element === null || zoom !== 1) return;
    fitRequest.current = null;
    showPage(layout, element, request.pageNumber);
    request.done();
  }, [layout, zoom, showPage]);

  useEffect(() => {
    const element = scrollRef.current;
    if (layout === null || element === null) return;
    // The element's own offset: a restore above may have moved it since this render.
    report(layout, element);
  }, [report, layout, scroll, viewport.height]);

  useEffect(() => {
    const element = scrollRef.current;
    if (layout === null || element === null) return;
    const port: PagesViewPort = {
      async scrollToPage(pageNumber) {
        if (zoom === 1) {
          showPage(layout, element, pageNumber);
        } else {
          await new Promise<void>((done) => {
            fitRequest.current?.done();
            fitRequest.current = { pageNumber, done };
            setZoom(1);
          });
        }
        await nextFrame();
      },
      async revealArea(pageNumber, area) {
        const box = boxAt(layout, Math.min(Math.max(pageNumber, 1), layout.count) - 1)!;
        const x = area.x * box.width;
        const y = box.top + area.y * box.height;
        // The part over the page bar does not count as in view.
        const height = element.clientHeight - bottomInset;
        if (y < element.scrollTop || y + area.height * box.height > element.scrollTop + height)
          element.scrollTop = Math.max(0, y - height / 3);
        if (x < element.scrollLeft || x + area.width * box.width > element.scrollLeft + element.clientWidth)
          element.scrollLeft = Math.max(0, x - element.clientWidth / 3);
        position.note(layout, element.scrollTop);
        setScroll({ x: element.scrollLeft, y: element.scrollTop });
        report(layout, element);
        await nextFrame();
      },
    };
    controller.attach(port, layout.count);
    return () => controller.detach(port);
  }, [controller, layout, scroller, position, zoom, bottomInset, showPage, report]);

  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onScroll = () => {
    const element = scrollRef.current;
    if (element !== null && layout !== null) position.note(layout, element.scrollTop);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const now = scrollRef.current;
      if (now !== null) setScroll({ x: now.scrollLeft, y: now.scrollTop });
    });
  };

  // The keyboard's steps jump at once: a smooth scroll, across pages whose sizes arrive on the way,
  // would be stopped by the corrections that keep the reading position, and the key press lost.
  const scrollByKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const element = event.currentTarget;
    const to = keyboardScrollTop(
      event.key,
      event.shiftKey,
      element.scrollTop,
      element.clientHeight,
      element.scrollHeight,
    );
    if (to === null) return;
    event.preventDefault();
    element.scrollTop = to;
  };

  const slots =
    layout === null
      ? []
      : [...new Set([...pagesToDraw(layout, scroll.y, viewport.height, viewport.height), ...buffered])]
          .filter((n) => n >= 1 && n <= layout.count)
          .sort((a, b) => a - b);

  return (
    <Box
      ref={attachScroller}
      data-pdf-view=""
      data-zoom={zoom}
      onScroll={onScroll}
      // Reachable from the keyboard, which then scrolls it (arrows, Page Up/Down, Home, End).
      tabIndex={0}
      onKeyDown={scrollByKey}
      sx={{
        '&:focus-visible': {
          outline: (theme) => `3px solid ${theme.palette.secondary.main}`,
          outlineOffset: '-3px',
        },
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
      {layout === null ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </Box>
      ) : (
        <Box
          ref={setContent}
          sx={{
            position: 'relative',
            width: layout.count > 0 ? layout.width : '100%',
            height: layout.height + bottomInset,
          }}
        >
          {slots.map((pageNumber) => {
            const box = boxAt(layout, pageNumber - 1)!;
            return (
              <div
                key={pageNumber}
                ref={queue.slotRef(pageNumber)}
                data-page-slot={pageNumber}
                style={{
                  position: 'absolute',
                  top: box.top,
                  left: 0,
                  width: box.width,
                  height: box.height,
                  background: '#ffffff',
                  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
                }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

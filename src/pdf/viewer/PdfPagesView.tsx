import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import { guardHistorySwipe } from '@/pdf/viewer/historySwipeGuard';
import { PagesView, type PagesViewHost } from '@/pdf/viewer/PagesView';
import type { ViewSpot } from '@/pdf/viewer/pagesViewPort';
import type { PageExtras } from '@/pdf/viewer/PageView';
import type { PdfHandle } from '@/platform/pdfRenderer';

interface Props {
  readonly handle: PdfHandle;
  /** The book's name: a screen reader names the pages by it. */
  readonly label: string;
  /** The viewer's controller: it drives the view and hears what it shows. */
  readonly controller: PagesViewHost & {
    spot(): ViewSpot | null;
    showSpot(spot: ViewSpot): Promise<void>;
  };
  /** Room under the last page for what lies over the view's bottom edge; a stable function. */
  readonly bottomInset: () => number;
  readonly onError: (error: unknown) => void;
  /** What each drawn page adds over its drawing (links, find matches). */
  readonly extras?: PageExtras;
  /** A single tap on a page. */
  readonly onTap?: () => void;
}

/** The scrolled element's style (also rendered ahead by the viewer's warm-up, for its rules). */
export const PAGES_SX = {
  '&:focus-visible': {
    outline: (theme: Theme) => `3px solid ${theme.palette.secondary.main}`,
    outlineOffset: '-3px',
  },
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  // Pinching is the view's own; the browser only scrolls, in the directions the view can go
  // (guardHistorySwipe keeps this up to date).
  touchAction: 'pan-y',
  bgcolor: 'rgba(0, 0, 0, 0.28)',
} as const satisfies SxProps<Theme>;

/** Until page 1's size is known. */
export function PagesSpinner() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress color="secondary" />
    </Box>
  );
}

/**
 * The elements the pages view works in: the scrolled element and its content. Everything inside the
 * content is the view's own (`PagesView`); React renders these once and the spinner until page 1's
 * size is known.
 */
export function PdfPagesView({ handle, label, controller, bottomInset, onError, extras, onTap }: Props) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(false);
  const latestOnError = useRef(onError);
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnError.current = onError;
    latestOnTap.current = onTap;
  });

  // Where the view was when it was last taken down (new page colours draw every page anew).
  const lastSpot = useRef<ViewSpot | null>(null);
  useEffect(() => {
    if (scroller === null || content === null) return;
    const spot = lastSpot.current;
    lastSpot.current = null;
    const view = new PagesView({
      handle,
      host: controller,
      scroller,
      content,
      bottomInset,
      extras: extras ?? null,
      onError: (error) => latestOnError.current(error),
      onShown: () => setShown(true),
      onTap: () => latestOnTap.current?.(),
    });
    if (spot !== null) void controller.showSpot(spot);
    return () => {
      lastSpot.current = controller.spot();
      view.destroy();
    };
  }, [handle, controller, scroller, content, bottomInset, extras]);

  useEffect(() => {
    if (scroller === null || content === null) return;
    return guardHistorySwipe(scroller, content);
  }, [scroller, content]);

  return (
    <Box
      ref={setScroller}
      data-pdf-view=""
      // Reachable from the keyboard, which then scrolls it (arrows, Page Up/Down, Home, End); a
      // landmark of its own, named for the book, so a screen reader says what took the focus.
      tabIndex={0}
      role="region"
      aria-label={label}
      sx={PAGES_SX}
    >
      <div ref={setContent} style={{ position: 'relative', width: '100%' }} />
      {shown ? null : <PagesSpinner />}
    </Box>
  );
}

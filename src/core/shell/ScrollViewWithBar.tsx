/*
 * Hides the browser's own scroll bar and draws a thumb computed from the scroll view's
 * measurements. A resize of the view or its content and each scroll event lead to the same
 * calculation, whose result is kept in state; null removes the thumb.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Least thumb height in px, so very long content still leaves a visible thumb.
 */
const MIN_THUMB = 24;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

function thumbOf(view: HTMLElement): Thumb | null {
  const { scrollHeight, clientHeight, scrollTop } = view;
  // The 1 px margin ignores rounding differences, and it keeps the divisor for `top` above zero.
  if (scrollHeight <= clientHeight + 1) return null;
  // A 500 px view over 2000 px of content gives 500 / 2000 * 500 = 125.
  const height = Math.max(MIN_THUMB, (clientHeight / scrollHeight) * clientHeight);
  // Maps the scroll range onto the track left beside the thumb: scrolled 750 of 1500, a 125 px
  // thumb sits at 0.5 * 375 = 187.5.
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

interface Props {
  readonly children: ReactNode;
  /** CSS colour of the thumb. */
  readonly thumbColor: string;
  /**
   * Must give the box its size: the scroll view is positioned absolutely and adds no height.
   */
  readonly sx?: SxProps<Theme>;
  readonly onScroll?: (view: HTMLDivElement) => void;
  /** Called once with the view, to restore an offset. */
  readonly onView?: (view: HTMLDivElement) => void;
}

/**
 * A vertical scroll view whose scroll bar stays visible while the content overflows (phone
 * browsers only flash theirs while scrolling).
 */
export function ScrollViewWithBar({ children, thumbColor, sx, onScroll, onView }: Props) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  // Keeps the first render's callback, so a new function on a later render is not called.
  const onViewOnce = useRef(onView);

  useLayoutEffect(() => {
    const element = view.current;
    const inner = content.current;
    if (element === null || inner === null) return;
    // Runs in the layout effect, so a restored offset is in place before the first paint.
    onViewOnce.current?.(element);
    const update = () => setThumb(thumbOf(element));
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Content can grow without the view changing size, so both are observed; observing also
    // delivers a first measurement, which sets the initial thumb.
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'relative', minHeight: 0, ...(sx as object) }}>
      <Box
        ref={view}
        data-scroll-view=""
        onScroll={() => {
          const element = view.current;
          if (element === null) return;
          setThumb(thumbOf(element));
          onScroll?.(element);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // Vertical only: a sideways swipe never becomes the browser's history swipe.
          touchAction: 'pan-y',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <div ref={content} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </Box>
      {thumb !== null && (
        <Box
          aria-hidden
          data-scroll-thumb=""
          sx={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            height: thumb.height,
            width: 4,
            borderRadius: 2,
            backgroundColor: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}

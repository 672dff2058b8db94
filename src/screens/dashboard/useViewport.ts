/*
 * Turns the positions of a scroller and its content into the visible span of that content. It
 * measures once before paint, then again, at most once a frame, after a scroll or a resize of the
 * scroller.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface Viewport {
  /** The visible span of the content, in its own coordinates. */
  readonly top: number;
  readonly bottom: number;
}

/** The part of `content` visible in the scroll view `scroller`, updated once a frame while scrolling. */
export function useViewport(scroller: HTMLElement | null, content: RefObject<HTMLElement | null>): Viewport {
  const [viewport, setViewport] = useState<Viewport>({
    top: 0,
    bottom: typeof window === 'undefined' ? 0 : window.innerHeight,
  });
  useLayoutEffect(() => {
    const element = content.current;
    if (scroller === null || element === null) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // With the content's top at -150 and the scroller's at 50, the offset is -200, so the span
      // starts at 200; a clientHeight of 600 ends it at 800.
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const top = -offset;
      const next = { top, bottom: top + scroller.clientHeight };
      // Returning the current object for an unchanged span spares a render.
      setViewport((current) => (current.top === next.top && current.bottom === next.bottom ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, content]);
  return viewport;
}

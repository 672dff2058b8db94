/*
 * Copies a scroller's scrollTop into React state, reading it at once and then at most once per
 * animation frame.
 */
import { useLayoutEffect, useState } from 'react';

/** The scroll view's offset, updated once a frame while it scrolls. */
export function useScrollTop(scroller: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    if (scroller === null) return;
    // Zero means no read is scheduled; read resets it first so that the next scroll event can
    // schedule again.
    let frame = 0;
    const read = () => {
      frame = 0;
      setTop(scroller.scrollTop);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);
  return top;
}

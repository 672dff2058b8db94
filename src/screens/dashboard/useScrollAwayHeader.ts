import { useLayoutEffect, useState } from 'react';

function follow(header: HTMLElement, scroller: HTMLElement, pinned: boolean): void {
  const hidden = pinned ? 0 : Math.min(scroller.scrollTop, header.offsetHeight);
  header.style.transform = `translateY(${-hidden}px)`;
}

/**
 * Moves `header` up with the scroll view's content, as if it scrolled with it, without being
 * inside it (so focusing a field in the header never scrolls the grid). While `pinned` the header
 * stays fully in view whatever the offset. Answers the header's height.
 */
export function useScrollAwayHeader(
  scroller: HTMLElement | null,
  header: HTMLElement | null,
  pinned: boolean,
): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (scroller === null || header === null) return;
    const place = () => follow(header, scroller, pinned);
    const resized = new ResizeObserver(() => {
      setHeight(header.offsetHeight);
      place();
    });
    place();
    // The scroll event comes before the frame is painted, so the header moves with the content.
    scroller.addEventListener('scroll', place, { passive: true });
    resized.observe(header);
    return () => {
      scroller.removeEventListener('scroll', place);
      resized.disconnect();
    };
  }, [scroller, header, pinned]);
  return height;
}

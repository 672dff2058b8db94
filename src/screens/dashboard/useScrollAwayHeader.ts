import { useLayoutEffect, useState } from 'react';

function follow(header: HTMLElement, scroller: HTMLElement): void {
  header.style.transform = `translateY(${-Math.min(scroller.scrollTop, header.offsetHeight)}px)`;
}

/**
 * Moves `header` up with the scroll view's content, as if it scrolled with it, without being
 * inside it (so focusing a field in the header never scrolls the grid). Answers the header's height.
 */
export function useScrollAwayHeader(scroller: HTMLElement | null, header: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (scroller === null || header === null) return;
    const place = () => follow(header, scroller);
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
  }, [scroller, header]);
  return height;
}

/**
 * The pan directions the browser may take on the pages view: only those the view can still scroll,
 * so that a sideways swipe at fit width, or past a zoomed page's edge, never becomes the browser's
 * history swipe (which `overscroll-behavior` does not stop in every browser). Pinching and the app's
 * own edge swipe are touch handlers of their own and are not affected. The directions name the scroll
 * ("pan-right" brings in what lies to the right), not the finger's way.
 */
export function panDirections(scrollLeft: number, scrollWidth: number, clientWidth: number): string {
  const room = scrollWidth - clientWidth;
  if (room <= 1) return 'pan-y';
  if (scrollLeft <= 0) return 'pan-right pan-y';
  if (scrollLeft >= room - 1) return 'pan-left pan-y';
  return 'pan-x pan-y';
}

/** Keeps the scroller's touch-action in step with where it can pan; a gesture reads it as it starts. */
export function guardHistorySwipe(scroller: HTMLElement, content: HTMLElement): () => void {
  const update = () => {
    scroller.style.touchAction = panDirections(
      scroller.scrollLeft,
      scroller.scrollWidth,
      scroller.clientWidth,
    );
  };
  update();
  scroller.addEventListener('scroll', update, { passive: true });
  const resized = new ResizeObserver(update);
  resized.observe(scroller);
  resized.observe(content);
  return () => {
    scroller.removeEventListener('scroll', update);
    resized.disconnect();
  };
}

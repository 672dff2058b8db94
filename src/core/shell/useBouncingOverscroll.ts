import { useEffect, useRef } from 'react';

/** Resistance of the rubber band: the content follows the finger less the further it is pulled. */
const RESISTANCE = 0.55;
const SPRING_BACK = 'transform 350ms cubic-bezier(0.25, 0.8, 0.25, 1)';

/** How far the content moves for a pull of `distance` past the edge of a view `extent` high. */
export function rubberBand(distance: number, extent: number): number {
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * RESISTANCE) / Math.max(1, extent) + 1)) * extent;
}

function setStyle(
  element: HTMLElement,
  style: Partial<Record<'transform' | 'transition' | 'overscrollBehavior', string>>,
): void {
  Object.assign(element.style, style);
}

/**
 * Bouncing overscroll: a touch drag past the top or bottom edge of `scroller` pulls its content
 * along with growing resistance, and the content springs back when the finger lifts. The browser's
 * own overscroll (glow, pull to refresh) is turned off on the view.
 */
export function useBouncingOverscroll(scroller: HTMLElement | null, enabled = true): void {
  // Switched without taking the listeners off: removing a blocking touch listener repaints all that
  // the view holds, in the frame that turns it off (the first letter of a search).
  const gate = useRef({ enabled, stop: () => {} });
  useEffect(() => {
    gate.current.enabled = enabled;
    if (!enabled) gate.current.stop();
  }, [enabled]);
  useEffect(() => {
    if (scroller === null) return;
    const state = gate.current;
    setStyle(scroller, { overscrollBehavior: 'none' });
    let lastY: number | null = null;
    // Finger travel past the edge: positive pulls down at the top, negative up at the bottom.
    let pull = 0;

    const show = (offset: number) => {
      setStyle(scroller, { transition: '', transform: offset === 0 ? '' : `translateY(${offset}px)` });
    };
    const release = () => {
      lastY = null;
      if (pull === 0) return;
      pull = 0;
      setStyle(scroller, { transition: SPRING_BACK, transform: '' });
    };

    const onStart = (event: TouchEvent) => {
      lastY = state.enabled && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!state.enabled || lastY === null || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      if (pull === 0) {
        const atTop = scroller.scrollTop <= 0;
        const atBottom = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        if (!((atTop && dy > 0) || (atBottom && dy < 0))) return;
      }
      const next = pull + dy;
      // Back past the edge: the view scrolls normally again.
      pull = pull !== 0 && Math.sign(next) !== Math.sign(pull) ? 0 : next;
      show(rubberBand(pull, scroller.clientHeight));
      if (pull !== 0 && event.cancelable) event.preventDefault();
    };

    // Turned off mid-pull: the content goes back in place at once.
    state.stop = () => {
      lastY = null;
      if (pull === 0) return;
      pull = 0;
      show(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', release, { passive: true });
    scroller.addEventListener('touchcancel', release, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
      state.stop = () => {};
      setStyle(scroller, { transition: '', transform: '' });
    };
  }, [scroller]);
}

import { useEffect, useRef } from 'react';

/** A drag shorter than this is still a tap on whatever is under the finger. */
const SLOP = 8;
/** Per millisecond, how much of the fling's speed is kept. */
const FRICTION = 0.996;
const MIN_FLING_SPEED = 0.05;

/**
 * A vertical drag that starts on `handle` scrolls `scroller`, with a fling when the finger lets go:
 * the dashboard's app bar lies over the grid rather than in it, yet it heads the same scroll.
 */
export function useDragToScroll(
  handle: HTMLElement | null,
  scroller: HTMLElement | null,
  enabled: boolean,
): void {
  // Switched without taking the listeners off: removing a blocking touch listener repaints all that
  // the handle holds, in the frame that turns it off (the first letter of a search).
  const gate = useRef({ enabled, stop: () => {} });
  useEffect(() => {
    gate.current.enabled = enabled;
    if (!enabled) gate.current.stop();
  }, [enabled]);
  useEffect(() => {
    if (handle === null || scroller === null) return;
    const state = gate.current;
    let drag: {
      startY: number;
      startTop: number;
      dragging: boolean;
      samples: { y: number; t: number }[];
    } | null = null;
    let fling: number | null = null;

    const stopFling = () => {
      if (fling !== null) cancelAnimationFrame(fling);
      fling = null;
    };

    const startFling = (speed: number) => {
      let velocity = speed;
      let last = performance.now();
      const step = (now: number) => {
        const elapsed = Math.max(0, now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + velocity * elapsed;
        velocity *= FRICTION ** elapsed;
        const stuck = scroller.scrollTop === before && elapsed > 0;
        fling = Math.abs(velocity) < MIN_FLING_SPEED || stuck ? null : requestAnimationFrame(step);
      };
      fling = requestAnimationFrame(step);
    };

    const onStart = (event: TouchEvent) => {
      stopFling();
      // A drag in a text field selects text.
      const inField = event.target instanceof Element && event.target.closest('input, textarea') !== null;
      if (!state.enabled || event.touches.length !== 1 || inField) {
        drag = null;
        return;
      }
      const y = event.touches[0].clientY;
      drag = {
        startY: y,
        startTop: scroller.scrollTop,
        dragging: false,
        samples: [{ y, t: event.timeStamp }],
      };
    };

    const onMove = (event: TouchEvent) => {
      if (!state.enabled || drag === null || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      if (!drag.dragging && Math.abs(y - drag.startY) < SLOP) return;
      drag.dragging = true;
      if (event.cancelable) event.preventDefault();
      scroller.scrollTop = drag.startTop - (y - drag.startY);
      drag.samples = [...drag.samples.filter((s) => event.timeStamp - s.t < 100), { y, t: event.timeStamp }];
    };

    const onEnd = () => {
      const ended = drag;
      drag = null;
      if (ended === null || !ended.dragging || ended.samples.length < 2) return;
      const first = ended.samples[0];
      const last = ended.samples[ended.samples.length - 1];
      const time = last.t - first.t;
      if (time > 0) startFling(-(last.y - first.y) / time);
    };

    state.stop = () => {
      stopFling();
      drag = null;
    };
    handle.addEventListener('touchstart', onStart, { passive: true });
    handle.addEventListener('touchmove', onMove, { passive: false });
    handle.addEventListener('touchend', onEnd, { passive: true });
    handle.addEventListener('touchcancel', onEnd, { passive: true });
    // A touch on the grid itself stops a fling, as it would stop the grid's own.
    scroller.addEventListener('touchstart', stopFling, { passive: true });
    return () => {
      stopFling();
      state.stop = () => {};
      handle.removeEventListener('touchstart', onStart);
      handle.removeEventListener('touchmove', onMove);
      handle.removeEventListener('touchend', onEnd);
      handle.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('touchstart', stopFling);
    };
  }, [handle, scroller]);
}

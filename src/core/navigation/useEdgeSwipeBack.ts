import { useEffect } from 'react';

import { clearSwipeStyle, IOS_PARALLAX, IOS_SHADOW } from '@/core/navigation/transitions';

/** A touch starting this close to the left edge may take the screen back. */
const EDGE = 20;
/** Movement before the gesture counts as a swipe (or as a vertical scroll, which it then leaves alone). */
const SLOP = 8;
/** Release faster than this (pixels per millisecond) settles by direction; slower, by distance. */
const FLING_SPEED = 0.35;
const SETTLE_MS = 250;

export interface EdgeSwipeTarget {
  /** The top screen and the one under it, or null when there is nothing to go back to. */
  screens(): { top: HTMLElement; below: HTMLElement } | null;
  /** Shows or hides the screen under the top one while the finger moves it. */
  reveal(shown: boolean): void;
  /** Goes back; answers true when the top screen was popped. */
  goBack(): boolean;
}

interface Swipe {
  readonly startX: number;
  readonly startY: number;
  readonly top: HTMLElement;
  readonly below: HTMLElement;
  dragging: boolean;
  dx: number;
  samples: { x: number; t: number }[];
}

function place(swipe: Swipe, width: number): void {
  swipe.top.style.transform = `translateX(${swipe.dx}px)`;
  swipe.top.style.boxShadow = IOS_SHADOW;
  swipe.below.style.transform = `translateX(${-IOS_PARALLAX * (width - swipe.dx)}px)`;
}

/** Animates both screens back to where they stood before the swipe, then clears the swipe's styles. */
function settleBack(swipe: Swipe, width: number, done: () => void): void {
  const frames = (from: string, to: string) => [{ transform: from }, { transform: to }];
  const options = { duration: SETTLE_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' };
  const moves = [
    swipe.top.animate(frames(swipe.top.style.transform, 'translateX(0px)'), options),
    swipe.below.animate(
      frames(swipe.below.style.transform, `translateX(${-IOS_PARALLAX * width}px)`),
      options,
    ),
  ];
  void Promise.all(moves.map((m) => m.finished.catch(() => undefined))).then(() => {
    clearSwipeStyle(swipe.top);
    clearSwipeStyle(swipe.below);
    done();
  });
}

/**
 * The left-edge swipe back: the top screen follows the finger, the one under it moves along a third
 * as fast; on release a quick flick settles by its direction, a slow one by how far it went.
 */
export function useEdgeSwipeBack(
  container: HTMLElement | null,
  target: EdgeSwipeTarget,
  enabled: boolean,
): void {
  useEffect(() => {
    if (container === null || !enabled) return;
    let swipe: Swipe | null = null;

    const onStart = (event: TouchEvent) => {
      swipe = null;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch.clientX > EDGE) return;
      const screens = target.screens();
      if (screens === null) return;
      swipe = {
        startX: touch.clientX,
        startY: touch.clientY,
        ...screens,
        dragging: false,
        dx: 0,
        samples: [{ x: touch.clientX, t: event.timeStamp }],
      };
    };

    const onMove = (event: TouchEvent) => {
      if (swipe === null || event.touches.length !== 1) return;
      const touch = event.touches[0];
      const dx = touch.clientX - swipe.startX;
      if (!swipe.dragging) {
        if (Math.abs(touch.clientY - swipe.startY) > SLOP && Math.abs(touch.clientY - swipe.startY) > dx) {
          swipe = null;
          return;
        }
        if (dx < SLOP) return;
        swipe.dragging = true;
        target.reveal(true);
      }
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      swipe.dx = Math.max(0, dx);
      swipe.samples = [
        ...swipe.samples.filter((s) => event.timeStamp - s.t < 100),
        { x: touch.clientX, t: event.timeStamp },
      ];
      place(swipe, container.clientWidth);
    };

    const onEnd = (event: TouchEvent) => {
      const ended = swipe;
      swipe = null;
      if (ended === null || !ended.dragging) return;
      if (event.cancelable) event.preventDefault();
      const width = container.clientWidth;
      // A finger held still before lifting has no speed left.
      const recent = ended.samples.filter((sample) => event.timeStamp - sample.t < 100);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const speed = recent.length >= 2 && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      const commit = Math.abs(speed) > FLING_SPEED ? speed > 0 : ended.dx > width / 2;
      // Popped: the exit transition carries both screens on from where the finger left them.
      if (commit && target.goBack()) target.reveal(false);
      else settleBack(ended, width, () => target.reveal(false));
    };

    container.addEventListener('touchstart', onStart, { capture: true, passive: true });
    container.addEventListener('touchmove', onMove, { capture: true, passive: false });
    container.addEventListener('touchend', onEnd, { capture: true, passive: false });
    container.addEventListener('touchcancel', onEnd, { capture: true, passive: false });
    return () => {
      container.removeEventListener('touchstart', onStart, { capture: true });
      container.removeEventListener('touchmove', onMove, { capture: true });
      container.removeEventListener('touchend', onEnd, { capture: true });
      container.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [container, target, enabled]);
}

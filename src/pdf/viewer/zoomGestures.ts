import { clampZoom, doubleTapTarget, pinchTransform, type Point } from '@/pdf/viewer/zoom';

/**
 * A finished gesture: the new zoom (maybe the same: a two-finger drag), and the view point under
 * which the content point under `start` of the view scrolled by `scroll` is to stay.
 */
export interface ZoomAnimation {
  readonly duration: number;
  readonly from: number;
}

export interface ZoomRequest {
  readonly zoom: number;
  readonly start: Point;
  readonly at: Point;
  readonly scroll: Point;
  /**
   * The new layout grows out of the view as it was (a double tap zooming in) for `duration` ms from
   * the moment `from` (the event's time): laid out at once, its detail is drawn while it grows.
   */
  readonly animate?: ZoomAnimation;
}

const TAP_SLOP = 10;
const TAP_TIME = 300;
/** The double-tap window is waited out in steps this long, each of which must run on time. */
const TAP_WAIT_STEP = 50;
/** A step that fires this much later than asked for ran on a busy page. */
const TAP_WAIT_LATE = 40;
/** However busy the page stays, a single tap counts this long after the window at the latest. */
const TAP_WAIT_MOST = 1000;
const DOUBLE_TAP_DISTANCE = 40;
const DOUBLE_TAP_ANIMATION = 180;
/** A trackpad pinch (a wheel with Ctrl) counts as ended after this long without a step. */
const WHEEL_END = 150;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function showTransform(content: HTMLElement, transform: string, transition = 'none'): void {
  content.style.transformOrigin = '0 0';
  content.style.transition = transition;
  content.style.transform = transform;
}

/** Takes the content's gesture transform off once the new layout is in place. */
export function clearZoomTransform(content: HTMLElement): void {
  content.style.transition = '';
  content.style.transform = '';
}

/**
 * Shows the content, just laid out `scale` times larger and scrolled by `moved` more, growing out of
 * how it looked before: the point kept under the fingers stays there throughout.
 */
export function growZoomTransform(
  content: HTMLElement,
  scale: number,
  moved: Point,
  { duration, from }: ZoomAnimation,
): void {
  content.style.transformOrigin = '0 0';
  const animation = content.animate(
    [{ transform: `translate(${moved.x}px, ${moved.y}px) scale(${1 / scale})` }, { transform: 'none' }],
    { duration, easing: 'ease-out' },
  );
  // Timed from the finger's lift, not from the first frame a busy page gets to: it ends on time
  // (an event time on another clock than the page's counts as now).
  const now = performance.now();
  animation.startTime = from <= now && from >= now - duration ? from : now;
}

/**
 * Pinch, two-finger drag, double tap (a single tap, once no second one follows, goes to `onTap`) and, in a desktop browser, a trackpad pinch or Ctrl + wheel on
 * the scrolled pages. While the fingers move only the content's transform changes, so the pages are
 * not laid out or drawn again until the gesture ends; then `onZoom` gets the new zoom and the point
 * to keep, and whoever lays out the pages clears the transform. Returns the call that stops listening.
 */
export function listenForZoomGestures(
  scroller: HTMLElement,
  content: HTMLElement,
  zoomNow: () => number,
  maxZoom: () => number,
  onZoom: (request: ZoomRequest) => void,
  onTap: () => void = () => {},
): () => void {
  const local = (at: { clientX: number; clientY: number }): Point => {
    const rect = scroller.getBoundingClientRect();
    return { x: at.clientX - rect.left, y: at.clientY - rect.top };
  };
  const scrolled = (): Point => ({ x: scroller.scrollLeft, y: scroller.scrollTop });

  let pinch: { start: Point; spread: number; scroll: Point; scale: number; at: Point } | null = null;
  let tap: { at: Point; time: number; moved: boolean } | null = null;
  let lastTap: { at: Point; time: number } | null = null;
  let settling: number | null = null;
  /** A single tap counts once the double-tap window has passed without a second one. */
  let singleTap: number | null = null;
  let tapWaiting = false;
  const cancelSingleTap = () => {
    if (singleTap !== null) window.clearTimeout(singleTap);
    singleTap = null;
    tapWaiting = false;
  };
  /**
   * Waits out the double-tap window on the page's clock, then `decide`s. A step that runs late ran on a
   * busy page: a second touch made meanwhile may still be on its way (stamped with the time it was
   * made), so the wait goes on until a whole step has run on time.
   */
  const awaitSecondTap = (decide: () => void) => {
    const end = performance.now() + TAP_TIME;
    const step = () => {
      const asked = performance.now();
      const wait = asked < end ? Math.min(TAP_WAIT_STEP, end - asked) : TAP_WAIT_STEP;
      singleTap = window.setTimeout(() => {
        const now = performance.now();
        if (now < end || (now - asked - wait > TAP_WAIT_LATE && now < end + TAP_WAIT_MOST)) {
          step();
          return;
        }
        singleTap = null;
        decide();
      }, wait);
    };
    step();
  };
  let wheel: { start: Point; scroll: Point; scale: number; timer: number } | null = null;

  const finish = (scale: number, start: Point, at: Point, scroll: Point, animate?: ZoomAnimation) => {
    const current = zoomNow();
    const next = clampZoom(current * scale, maxZoom());
    // A drag without a zoom still moves the view (it used to snap back).
    const same = Math.abs(next - current) < 0.01;
    if (same && distance(start, at) < 0.5) {
      clearZoomTransform(content);
      return;
    }
    onZoom({ zoom: same ? current : next, start, at, scroll, ...(animate === undefined ? {} : { animate }) });
  };

  /** A zoom growing into place (already laid out) ends at once when the next gesture begins. */
  const endGrowing = () => {
    for (const animation of content.getAnimations?.() ?? []) animation.finish();
  };

  const onStart = (event: TouchEvent) => {
    if (settling !== null) return;
    endGrowing();
    if (event.touches.length === 2) {
      const a = local(event.touches[0]);
      const b = local(event.touches[1]);
      const start = middle(a, b);
      pinch = { start, spread: Math.max(1, distance(a, b)), scroll: scrolled(), scale: 1, at: start };
      tap = null;
      lastTap = null;
      cancelSingleTap();
    } else if (event.touches.length === 1) {
      // A tap on a link (even one that does nothing) follows the link and is no tap on the page,
      // also where the text layer lies over the link's area.
      const touch = event.touches[0];
      const onLink = (event.target instanceof Element ? [event.target] : [])
        .concat(document.elementsFromPoint(touch.clientX, touch.clientY))
        .some((element) => element.closest('a, button, .linkAnnotation') !== null);
      tap = onLink ? null : { at: local(touch), time: event.timeStamp, moved: false };
      // A touch made after the window (its arrival held up by a busy page) ends the wait: the tap
      // before it was a single one.
      if (singleTap !== null && lastTap !== null && event.timeStamp - lastTap.time > TAP_TIME) {
        cancelSingleTap();
        lastTap = null;
        onTap();
      }
    } else {
      tap = null;
    }
  };

  const onMove = (event: TouchEvent) => {
    if (pinch !== null && event.touches.length >= 2) {
      // The pinch is ours: the view must not scroll or zoom the page under it as well.
      if (event.cancelable) event.preventDefault();
      const a = local(event.touches[0]);
      const b = local(event.touches[1]);
      const current = zoomNow();
      pinch.scale = clampZoom((current * distance(a, b)) / pinch.spread, maxZoom()) / current;
      pinch.at = middle(a, b);
      showTransform(content, pinchTransform(pinch.start, pinch.at, pinch.scroll, pinch.scale));
    } else if (tap !== null && event.touches.length === 1) {
      if (distance(tap.at, local(event.touches[0])) > TAP_SLOP) tap.moved = true;
    }
  };

  const onEnd = (event: TouchEvent) => {
    if (pinch !== null) {
      if (event.touches.length >= 2) return;
      const { scale, start, at, scroll } = pinch;
      pinch = null;
      tap = null;
      finish(scale, start, at, scroll);
      return;
    }
    const ended = tap;
    tap = null;
    const waited = tapWaiting;
    tapWaiting = false;
    if (
      waited &&
      !(
        ended !== null &&
        !ended.moved &&
        lastTap !== null &&
        event.timeStamp - lastTap.time <= TAP_TIME &&
        distance(lastTap.at, ended.at) <= DOUBLE_TAP_DISTANCE
      )
    )
      onTap();
    if (
      ended === null ||
      ended.moved ||
      event.touches.length > 0 ||
      event.timeStamp - ended.time > TAP_TIME
    ) {
      return;
    }
    const previous = lastTap;
    lastTap = { at: ended.at, time: event.timeStamp };
    if (
      previous === null ||
      event.timeStamp - previous.time > TAP_TIME ||
      distance(previous.at, ended.at) > DOUBLE_TAP_DISTANCE
    ) {
      cancelSingleTap();
      awaitSecondTap(() => {
        // A finger down now may still make this a double tap: its lifting decides.
        if (tap === null) onTap();
        else tapWaiting = true;
      });
      return;
    }
    lastTap = null;
    cancelSingleTap();
    if (event.cancelable) event.preventDefault();
    const current = zoomNow();
    const scale = doubleTapTarget(current) / current;
    const scroll = scrolled();
    if (scale > 1) {
      // Zooming in, the new layout comes at once and grows into place, so that its detail is drawn
      // during the animation rather than after it.
      finish(scale, ended.at, ended.at, scroll, { duration: DOUBLE_TAP_ANIMATION, from: event.timeStamp });
      return;
    }
    showTransform(
      content,
      pinchTransform(ended.at, ended.at, scroll, scale),
      `transform ${DOUBLE_TAP_ANIMATION}ms ease-out`,
    );
    settling = window.setTimeout(() => {
      settling = null;
      finish(scale, ended.at, ended.at, scroll);
    }, DOUBLE_TAP_ANIMATION);
  };

  const onWheel = (event: WheelEvent) => {
    // Without Ctrl a wheel scrolls; with it the browser would zoom the whole app instead of the pages.
    if (!event.ctrlKey) return;
    event.preventDefault();
    if (settling !== null || pinch !== null) return;
    endGrowing();
    if (wheel === null) {
      wheel = { start: local(event), scroll: scrolled(), scale: 1, timer: 0 };
    } else {
      window.clearTimeout(wheel.timer);
    }
    const current = zoomNow();
    const step = Math.exp(-event.deltaY / 200);
    wheel.scale = clampZoom(current * wheel.scale * step, maxZoom()) / current;
    showTransform(content, pinchTransform(wheel.start, wheel.start, wheel.scroll, wheel.scale));
    wheel.timer = window.setTimeout(() => {
      const ended = wheel;
      wheel = null;
      if (ended !== null) finish(ended.scale, ended.start, ended.start, ended.scroll);
    }, WHEEL_END);
  };

  const onCancel = () => {
    tapWaiting = false;
    if (pinch !== null) clearZoomTransform(content);
    pinch = null;
    tap = null;
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd, { passive: false });
  scroller.addEventListener('touchcancel', onCancel, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    cancelSingleTap();
    if (settling !== null) window.clearTimeout(settling);
    if (wheel !== null) window.clearTimeout(wheel.timer);
    scroller.removeEventListener('wheel', onWheel);
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onCancel);
  };
}

import { anchorAt, offsetOf, type PagesLayout, type ScrollAnchor } from '@/pdf/viewer/pageLayout';

/** Fitted to the width at 1; plans are read up close (a 7-pt figure on an A1 sheet), so up to ten times that. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 10;
/**
 * The tallest column of pages laid out: browsers stop laying out near 2^24 to 2^25 CSS pixels, so a
 * long document zooms in less far.
 */
export const MAX_LAYOUT_HEIGHT = 16_000_000;
/** A double tap on a fitted page zooms to this; on a zoomed one it fits the page again. */
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function clampZoom(zoom: number, max = MAX_ZOOM): number {
  if (Number.isNaN(zoom)) return MIN_ZOOM;
  return Math.min(Math.max(MIN_ZOOM, max), Math.max(MIN_ZOOM, zoom));
}

/** The largest zoom for a document whose pages, fitted to the width, are `fittedHeight` tall together. */
export function maxZoomFor(fittedHeight: number): number {
  if (!(fittedHeight > 0)) return MAX_ZOOM;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, MAX_LAYOUT_HEIGHT / fittedHeight));
}

export function doubleTapTarget(zoom: number): number {
  return zoom > MIN_ZOOM + 0.05 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/**
 * The content's CSS transform while the fingers move: the content point that was under `start`
 * (view coordinates, scrolled by `scroll`) is drawn under `now`, `scale` times its laid-out size.
 */
export function pinchTransform(start: Point, now: Point, scroll: Point, scale: number): string {
  const x = now.x + scroll.x - (scroll.x + start.x) * scale;
  const y = now.y + scroll.y - (scroll.y + start.y) * scale;
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

/** A content point that outlives a new layout: how far across the pages, and where on which page. */
export interface ZoomFocus {
  readonly across: number;
  readonly down: ScrollAnchor;
  /** Where in the view the point is to stay. */
  readonly at: Point;
}

/** The focus for the content point under `start` of a view scrolled by `scroll`, to be kept under `at`. */
export function focusOf(layout: PagesLayout, start: Point, scroll: Point, at: Point): ZoomFocus | null {
  const { width } = layout;
  const down = anchorAt(layout, scroll.y + start.y);
  if (down === null || width <= 0) return null;
  return { across: Math.min(1, Math.max(0, (scroll.x + start.x) / width)), down, at };
}

/** The scroll offsets that put the focus's point back under its place in the new layout. */
export function scrollForFocus(layout: PagesLayout, focus: ZoomFocus): Point {
  const { width } = layout;
  return {
    x: Math.max(0, focus.across * width - focus.at.x),
    y: Math.max(0, offsetOf(layout, focus.down) - focus.at.y),
  };
}

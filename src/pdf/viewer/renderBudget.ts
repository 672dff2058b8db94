// The viewer's canvas memory, written down in one place, and the decisions that keep within it.
// Phone WebViews are the limit: iOS draws nothing into a canvas over 16.7 megapixels and ends a
// page whose canvases hold more than about 384 MB in all.

/** iOS's ceiling for one canvas (4096 × 4096). */
export const DEVICE_CANVAS_PIXELS = 16_777_216;
/** A page's whole-page canvas: the device's density at fit on a phone, coarser when zoomed. */
export const BASE_CANVAS_PIXELS = 4_194_304;
/** The zoomed view at full density with a margin around it, shared by the pages in it. */
export const DETAIL_CANVAS_PIXELS = 8_388_608;
/** What the recently drawn pages' whole-page canvases may hold together (the page buffer's budget). */
export const BUFFER_PIXELS = 30_000_000;
/** Drawn pages kept at the least, as pdf.js's viewer does; more when many pages are near. */
export const MIN_BUFFERED_PAGES = 10;
export const BYTES_PER_PIXEL = 4;
/**
 * The most pages drawn again at once (their old canvases shown until the new ones are in): the pages
 * in view, which on a phone is two or three.
 */
export const MAX_REDRAWN_AT_ONCE = 3;

/** Every canvas the viewer can hold at one time, in bytes: the buffer, its redraws, a detail and its redraw. */
export function worstCaseCanvasBytes(): number {
  const pixels = BUFFER_PIXELS + MAX_REDRAWN_AT_ONCE * BASE_CANVAS_PIXELS + 2 * DETAIL_CANVAS_PIXELS;
  return pixels * BYTES_PER_PIXEL;
}

/** Device pixels per CSS pixel for a whole-page canvas: the screen's density, capped by the budget. */
export function baseRatio(cssWidth: number, cssHeight: number, devicePixelRatio: number): number {
  const area = cssWidth * cssHeight;
  if (!(area > 0)) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(BASE_CANVAS_PIXELS / area));
}

/** A canvas's pixel size for a CSS size at a density: whole pixels, at least one. */
export function canvasSize(cssWidth: number, cssHeight: number, ratio: number) {
  return {
    // A size already on whole pixels stays that size despite rounding errors.
    width: Math.max(1, Math.floor(cssWidth * ratio + 1e-6)),
    height: Math.max(1, Math.floor(cssHeight * ratio + 1e-6)),
  };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A part of a page drawn at full density: where on the page (CSS pixels of its box) and how dense. */
export interface DetailArea extends Rect {
  readonly ratio: number;
  /** The page box's size it was taken for: another zoom makes it stale. */
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/**
 * How far beyond the view the first detail after a zoom or a jump reaches, as a share of the view's
 * size: little, so that what the reader looks at is sharp soon; the wide margin follows.
 */
export const QUICK_DETAIL_REACH = 0.05;

/**
 * The part of the content (CSS pixels) worth drawing at full density around the view: the view and
 * up to `reach` times the view's size beyond each edge (one by default), as far as the detail budget
 * allows.
 */
export function detailRegion(view: Rect, devicePixelRatio: number, reach = 1): { rect: Rect; ratio: number } {
  const viewPixels = view.width * view.height * devicePixelRatio ** 2;
  if (!(viewPixels > 0)) return { rect: view, ratio: devicePixelRatio };
  // A huge screen: not even the view itself fits at full density, so it is drawn a little coarser.
  const ratio = Math.min(devicePixelRatio, Math.sqrt(DETAIL_CANVAS_PIXELS / (view.width * view.height)));
  const linear = Math.sqrt(DETAIL_CANVAS_PIXELS / (view.width * view.height * ratio ** 2));
  const margin = Math.min(reach, Math.max(0, (linear - 1) / 2));
  const dx = view.width * margin;
  const dy = view.height * margin;
  return {
    rect: { x: view.x - dx, y: view.y - dy, width: view.width + 2 * dx, height: view.height + 2 * dy },
    ratio,
  };
}

function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * The detail a page in view needs: its part of the view's region (reaching `reach` beyond the view),
 * in the page's own coordinates; null when its whole-page canvas is already as dense as the screen,
 * or the page is out of view.
 */
export function detailAreaOf(page: Rect, view: Rect, devicePixelRatio: number, reach = 1): DetailArea | null {
  if (baseRatio(page.width, page.height, devicePixelRatio) >= devicePixelRatio - 1e-6) return null;
  if (intersect(page, view) === null) return null;
  const region = detailRegion(view, devicePixelRatio, reach);
  const part = intersect(page, region.rect);
  if (part === null) return null;
  // On whole pixels of the drawing's own density, so that its canvas is never resampled; cut
  // inwards, so that it stays within the budget.
  const { ratio } = region;
  const left = Math.max(0, Math.ceil((part.x - page.x) * ratio - 1e-6));
  const top = Math.max(0, Math.ceil((part.y - page.y) * ratio - 1e-6));
  const right = Math.floor((part.x - page.x + part.width) * ratio + 1e-6);
  const bottom = Math.floor((part.y - page.y + part.height) * ratio + 1e-6);
  if (right <= left || bottom <= top) return null;
  return {
    x: left / ratio,
    y: top / ratio,
    width: (right - left) / ratio,
    height: (bottom - top) / ratio,
    ratio,
    pageWidth: page.width,
    pageHeight: page.height,
  };
}

/**
 * Whether a drawn detail still serves: the same zoom, and the page's part of the view inside it.
 * The view moving within the drawn margin draws nothing new.
 */
export function detailStillCovers(
  drawn: DetailArea | null,
  page: Rect,
  view: Rect,
  devicePixelRatio: number,
): boolean {
  const wanted = detailAreaOf(page, view, devicePixelRatio);
  if (wanted === null) return drawn === null;
  if (drawn === null || Math.abs(drawn.pageWidth - page.width) > 0.5) return false;
  const seen = intersect(page, view);
  if (seen === null) return true;
  const sx = seen.x - page.x;
  const sy = seen.y - page.y;
  const slack = 0.5;
  return (
    sx >= drawn.x - slack &&
    sy >= drawn.y - slack &&
    sx + seen.width <= drawn.x + drawn.width + slack &&
    sy + seen.height <= drawn.y + drawn.height + slack
  );
}

/** How many drawn pages the buffer keeps: at least ten, and room for twice the pages near the view. */
export function bufferSize(nearPages: number): number {
  return Math.max(MIN_BUFFERED_PAGES, 2 * nearPages + 1);
}

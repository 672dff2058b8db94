import type { Rect } from '@/pdf/viewer/renderBudget';

/** The least a link takes taps over, across and down, in CSS pixels (the platforms' touch target). */
export const MIN_TAP_TARGET = 44;

/** How far a link's tap area reaches past its drawn box on each side, in CSS pixels. */
export interface Reach {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Tap areas for a page's links (boxes in the page's CSS pixels, the page `width` × `height`): each
 * small box grows evenly to `min` across and down (moved inside the page at its edges), but never onto a neighbour's
 * area: two links apart share the gap between them at its middle (across or down, whichever gap is
 * wider). Links that overlap already are left as drawn towards each other.
 */
export function linkReaches(
  boxes: readonly Rect[],
  width: number,
  height: number,
  min = MIN_TAP_TARGET,
): Reach[] {
  // Centred on the box, moved inside the page where it would stick out.
  const span = (from: number, size: number, whole: number) => {
    const grown = Math.min(whole, Math.max(size, min));
    const start = Math.min(Math.max(0, from - (grown - size) / 2), whole - grown);
    return [Math.min(from, start), Math.max(from + size, start + grown)];
  };
  const areas = boxes.map((box) => {
    const [left, right] = span(box.x, box.width, width);
    const [top, bottom] = span(box.y, box.height, height);
    return { left, top, right, bottom };
  });
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = areas[i];
      const b = areas[j];
      if (a.left >= b.right || b.left >= a.right || a.top >= b.bottom || b.top >= a.bottom) continue;
      const p = boxes[i];
      const q = boxes[j];
      const gapX = Math.max(q.x - (p.x + p.width), p.x - (q.x + q.width));
      const gapY = Math.max(q.y - (p.y + p.height), p.y - (q.y + q.height));
      if (gapX < 0 && gapY < 0) continue;
      if (gapX >= gapY) {
        const [first, second, firstBox] = p.x < q.x ? [a, b, p] : [b, a, q];
        const middle = firstBox.x + firstBox.width + gapX / 2;
        first.right = Math.min(first.right, middle);
        second.left = Math.max(second.left, middle);
      } else {
        const [first, second, firstBox] = p.y < q.y ? [a, b, p] : [b, a, q];
        const middle = firstBox.y + firstBox.height + gapY / 2;
        first.bottom = Math.min(first.bottom, middle);
        second.top = Math.max(second.top, middle);
      }
    }
  }
  return boxes.map((box, i) => ({
    top: Math.max(0, box.y - areas[i].top),
    right: Math.max(0, areas[i].right - (box.x + box.width)),
    bottom: Math.max(0, areas[i].bottom - (box.y + box.height)),
    left: Math.max(0, box.x - areas[i].left),
  }));
}

/**
 * Lets each link of a drawn link layer take taps over its reach: its anchor reaches past the link's
 * box (which keeps its drawn place and size).
 */
export function growLinkTargets(layer: HTMLElement): void {
  // Every drawn link is a neighbour, also one left inert (no anchor): no area may cover it.
  const sections = [...layer.querySelectorAll<HTMLElement>('section')];
  if (sections.length === 0) return;
  const frame = layer.getBoundingClientRect();
  // A zoom gesture may be scaling the pages just now: measure in the layer's own pixels.
  const scale = layer.offsetWidth > 0 ? frame.width / layer.offsetWidth : 1;
  if (!(scale > 0)) return;
  const boxes = sections.map((section) => {
    const r = section.getBoundingClientRect();
    return {
      x: (r.left - frame.left) / scale,
      y: (r.top - frame.top) / scale,
      width: r.width / scale,
      height: r.height / scale,
    };
  });
  const reaches = linkReaches(boxes, layer.offsetWidth, layer.offsetHeight);
  sections.forEach((section, i) => {
    const anchor = section.querySelector<HTMLElement>(':scope > a');
    if (anchor === null) return;
    const { top, right, bottom, left } = reaches[i];
    anchor.style.inset = `${-top}px ${-right}px ${-bottom}px ${-left}px`;
  });
}

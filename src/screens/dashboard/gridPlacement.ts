// Staggered placement of dashboard items: each item goes to the leftmost run of columns whose
// top edge is lowest, raising too-narrow runs to the next higher edge until the item fits.

const TOLERANCE = 0.0001;

export interface GridItemSize {
  /** Columns asked for; clamped to the grid's column count. */
  readonly columns: number;
  /** Height in the caller's unit (cell heights × cell size, or a measured height). */
  readonly height: number;
}

export interface GridPlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly GridPlacement[];
  readonly height: number;
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) < TOLERANCE;
}

/** Where an item of `span` columns goes, given each column's current top edge. */
function findSlot(edges: readonly number[], span: number): { column: number; top: number } {
  const work = [...edges];
  for (;;) {
    const lowest = Math.min(...work);
    const start = work.findIndex((edge) => near(edge, lowest));
    let end = start;
    while (end + 1 < work.length && near(work[end + 1], lowest)) end++;
    if (end - start + 1 >= span) return { column: start, top: Math.max(...work.slice(start, start + span)) };
    const higher = work.filter((edge) => edge > lowest && !near(edge, lowest));
    const next = Math.min(...higher);
    for (let i = start; i <= end; i++) work[i] = next;
  }
}

/** Places the items in list order on a grid of `columnCount` equal columns without spacing. */
export function placeGridItems(items: readonly GridItemSize[], columnCount: number): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const edges = new Array<number>(columns).fill(0);
  const placements = items.map((item) => {
    const span = Math.min(Math.max(1, Math.floor(item.columns)), columns);
    const { column, top } = findSlot(edges, span);
    for (let i = column; i < column + span; i++) edges[i] = top + item.height;
    return { column, columnSpan: span, top, height: item.height };
  });
  return { placements, height: Math.max(...edges) };
}

/**
 * Whether a placed item is worth building: it lies within `reach` of the visible span
 * [top, bottom) of the grid.
 */
export function isNearViewport(
  place: GridPlacement,
  viewport: { top: number; bottom: number },
  reach: number,
): boolean {
  return place.top < viewport.bottom + reach && place.top + place.height > viewport.top - reach;
}

import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type ItemStyle, tileSpanOf } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { type GridLayout, isNearViewport, placeGridItems } from '@/screens/dashboard/gridPlacement';
import { UnmeasuredGridContext } from '@/screens/dashboard/unmeasuredLayout';
import { useViewport } from '@/screens/dashboard/useViewport';
import { ItemView } from '@/screens/items/ItemView';

interface Props {
  readonly items: readonly ItemStyle[];
  readonly columns: number;
  readonly theme: AppTheme;
  /** The scroll view the grid sits in; items are built only near its visible part. */
  readonly scroller: HTMLElement | null;
}

/** The element's content width, kept current with a ResizeObserver. */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** A fit-to-content item: laid out at its width, reporting its height as it changes. */
function MeasuredItem({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    onHeight(index, element.offsetHeight);
    const observer = new ResizeObserver(() => onHeight(index, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onHeight]);
  return <div ref={ref}>{children}</div>;
}

const Item = memo(ItemView);

/** Up to this many items, all are built at once and placed by CSS: no measuring pass before they show. */
const FEW_ITEMS = 12;

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The grid drawn without layout (the launch screen built into the page, and any short grid): every
 * item placed in cells, as percentages of the grid's width; the grid keeps its shape by its aspect ratio.
 */
function UnmeasuredGrid({ items, columns, theme, layout }: Omit<Props, 'scroller'> & { layout: GridLayout }) {
  const count = Math.max(1, columns);
  return (
    <div
      data-grid=""
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${count} / ${layout.height}`,
        flex: 'none',
      }}
    >
      {items.map((item, index) => {
        const place = layout.placements[index];
        const box = {
          position: 'absolute',
          left: percent(place.column, count),
          top: percent(place.top, layout.height),
          width: percent(place.columnSpan, count),
          height: percent(place.height, layout.height),
        } as const;
        return (
          <div key={index} data-item={index} style={box}>
            <Item item={item} theme={theme} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The dashboard's staggered grid: `columns` equal columns without spacing, square cells, items
 * placed in list order; in a long grid only the items near the visible part are built.
 */
export function DashboardGrid({ items, columns, theme, scroller }: Props) {
  const unmeasured = useContext(UnmeasuredGridContext);
  const spans = useMemo(() => items.map(tileSpanOf), [items]);
  // Only possible when no item's height depends on its content.
  const inCells = useMemo(
    () =>
      (unmeasured || spans.length <= FEW_ITEMS) && spans.every((span) => span.rows !== 'fit')
        ? placeGridItems(
            spans.map((span) => ({ columns: span.columns, height: span.rows === 'fit' ? 0 : span.rows })),
            columns,
          )
        : null,
    [unmeasured, spans, columns],
  );
  if (inCells !== null && inCells.height > 0) {
    return <UnmeasuredGrid items={items} columns={columns} theme={theme} layout={inCells} />;
  }
  const runs = unmeasured ? runsBetweenRows(items, spans, columns) : null;
  if (runs !== null) return <UnmeasuredRuns runs={runs} columns={columns} theme={theme} />;
  return <MeasuredGrid items={items} columns={columns} theme={theme} scroller={scroller} spans={spans} />;
}

type Run =
  { readonly row: ItemStyle } | { readonly cells: readonly ItemStyle[]; readonly layout: GridLayout };

/**
 * Without layout, a grid whose fit items each take a whole row: those rows in the flow at their own
 * height, and the items between them placed in cells, as placed after a measurement. Null for any
 * other grid.
 */
function runsBetweenRows(
  items: readonly ItemStyle[],
  spans: readonly ReturnType<typeof tileSpanOf>[],
  columns: number,
): Run[] | null {
  const count = Math.max(1, Math.floor(columns));
  const runs: Run[] = [];
  let cells: ItemStyle[] = [];
  let sizes: { columns: number; height: number }[] = [];
  const endCells = () => {
    if (cells.length > 0) runs.push({ cells, layout: placeGridItems(sizes, count) });
    cells = [];
    sizes = [];
  };
  for (const [index, span] of spans.entries()) {
    if (span.rows === 'fit') {
      if (span.columns < count) return null;
      endCells();
      runs.push({ row: items[index] });
    } else {
      cells.push(items[index]);
      sizes.push({ columns: span.columns, height: span.rows });
    }
  }
  endCells();
  return runs;
}

function UnmeasuredRuns({ runs, columns, theme }: { runs: Run[]; columns: number; theme: AppTheme }) {
  return (
    <div data-grid="" style={{ width: '100%', flex: 'none' }}>
      {runs.map((run, index) =>
        'row' in run ? (
          <Item key={index} item={run.row} theme={theme} />
        ) : (
          <UnmeasuredGrid key={index} items={run.cells} columns={columns} theme={theme} layout={run.layout} />
        ),
      )}
    </div>
  );
}

function MeasuredGrid({
  items,
  columns,
  theme,
  scroller,
  spans,
}: Props & { spans: readonly ReturnType<typeof tileSpanOf>[] }) {
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);
  const viewport = useViewport(scroller, root);
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const onHeight = useCallback((index: number, height: number) => {
    setMeasured((current) => (current.get(index) === height ? current : new Map(current).set(index, height)));
  }, []);

  const cell = width / Math.max(1, columns);
  const layout = useMemo(
    () =>
      placeGridItems(
        spans.map((span, index) => ({
          columns: span.columns,
          height: span.rows === 'fit' ? (measured.get(index) ?? 0) : span.rows * cell,
        })),
        columns,
      ),
    [spans, measured, cell, columns],
  );

  // One view height above and below the visible part is built ahead.
  const reach = viewport.bottom - viewport.top;

  return (
    <div
      ref={root}
      data-grid=""
      style={{ position: 'relative', width: '100%', height: layout.height, flex: 'none' }}
    >
      {width > 0 &&
        items.map((item, index) => {
          const place = layout.placements[index];
          const fit = spans[index].rows === 'fit';
          // A fit item is built until measured: its height decides where the rest go.
          if (!isNearViewport(place, viewport, reach) && !(fit && !measured.has(index))) return null;
          const box = {
            position: 'absolute',
            left: place.column * cell,
            top: place.top,
            width: place.columnSpan * cell,
          } as const;
          return fit ? (
            <div key={index} data-item={index} style={box}>
              <MeasuredItem index={index} onHeight={onHeight}>
                <Item item={item} theme={theme} />
              </MeasuredItem>
            </div>
          ) : (
            <div key={index} data-item={index} style={{ ...box, height: place.height }}>
              <Item item={item} theme={theme} />
            </div>
          );
        })}
    </div>
  );
}

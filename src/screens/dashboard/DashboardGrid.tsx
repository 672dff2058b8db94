import Box from '@mui/material/Box';
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { type ItemStyle, tileSpanOf } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { isNearViewport, placeGridItems } from '@/screens/dashboard/gridPlacement';
import { useElementWidth } from '@/screens/dashboard/useElementWidth';
import { useViewport } from '@/screens/dashboard/useViewport';
import { ItemView } from '@/screens/items/ItemView';

interface Props {
  readonly items: readonly ItemStyle[];
  readonly columns: number;
  readonly theme: AppTheme;
  /** The scroll view the grid sits in; items are built only near its visible part. */
  readonly scroller: HTMLElement | null;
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

/**
 * The dashboard's staggered grid: `columns` equal columns without spacing, square cells, items
 * placed in list order; only the items near the visible part are built.
 */
export function DashboardGrid({ items, columns, theme, scroller }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);
  const viewport = useViewport(scroller, root);
  const spans = useMemo(() => items.map(tileSpanOf), [items]);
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
    <Box
      ref={root}
      data-grid=""
      sx={{ position: 'relative', width: '100%', height: layout.height, flex: 'none' }}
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
            <Box key={index} data-item={index} sx={box}>
              <MeasuredItem index={index} onHeight={onHeight}>
                <Item item={item} theme={theme} />
              </MeasuredItem>
            </Box>
          ) : (
            <Box key={index} data-item={index} sx={{ ...box, height: place.height }}>
              <Item item={item} theme={theme} />
            </Box>
          );
        })}
    </Box>
  );
}

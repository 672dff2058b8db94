import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PageSizes } from '@/pdf/viewer/pageLayout';
import type { PdfHandle, PdfPageSize } from '@/platform/pdfRenderer';

/**
 * Every page's size for the layout, read lazily: page 1's size stands for every page until a page's
 * own is learnt (once it comes near the view), so no document makes the viewer read all its pages.
 * Null until page 1 is read.
 */
export function usePageSizes(
  handle: PdfHandle,
  onError: (error: unknown) => void,
): { sizes: PageSizes | null; learn: (pageNumber: number, size: PdfPageSize) => void } {
  const [first, setFirst] = useState<PdfPageSize | null>(null);
  const [own, setOwn] = useState<ReadonlyMap<number, PdfPageSize>>(() => new Map());
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    let live = true;
    handle.getPage(1).then(
      (page) => {
        if (live) setFirst(page.size);
      },
      (error: unknown) => {
        if (live) latestOnError.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [handle]);

  const learn = useCallback(
    (pageNumber: number, size: PdfPageSize) =>
      setOwn((known) => {
        const last = known.get(pageNumber);
        if (last !== undefined && last.width === size.width && last.height === size.height) return known;
        return new Map(known).set(pageNumber, size);
      }),
    [],
  );

  const sizes = useMemo(
    (): PageSizes | null =>
      first === null ? null : { count: handle.pageCount, sizeOf: (i) => own.get(i + 1) ?? first },
    [first, own, handle.pageCount],
  );
  return { sizes, learn };
}

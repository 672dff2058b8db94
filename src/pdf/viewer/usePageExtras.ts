import { useEffect, useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import { useOpenUrl } from '@/core/links/openUrl';
import { useOwned } from '@/core/state/useOwned';
import type { FindController } from '@/pdf/find/FindController';
import { FindHighlighter } from '@/pdf/find/FindHighlighter';
import { rangeBox } from '@/pdf/find/pageText';
import type { PageExtras } from '@/pdf/viewer/PageView';
import type { PdfViewerController } from '@/pdf/viewer/PdfViewerController';
import type { PdfHandle, PdfPageColors } from '@/platform/pdfRenderer';

/**
 * What the viewer lays over its drawn pages: the links (a page of the document, or the app's URL
 * launcher) and the find matches, with the current match brought into view as it changes.
 */
export function usePageExtras(
  handle: PdfHandle,
  controller: PdfViewerController,
  find: FindController,
  colors: PdfPageColors | null,
): PageExtras {
  const { reportUncaught } = useAppServices();
  const openUrl = useOpenUrl();
  const highlighter = useOwned(
    () => new FindHighlighter(find),
    (owned) => owned.dispose(),
    [find],
  );

  // A new highlighter (StrictMode's second mount) needs the text layers told to it.
  const base = useMemo<PageExtras>(
    () => ({
      links: {
        goToPage: (pageNumber) => void controller.jumpTo(pageNumber),
        // As a link card opens its address.
        openUrl,
      },
      onTextLayer: (pageNumber, items) =>
        items === null ? highlighter.hidden(pageNumber) : highlighter.shown(pageNumber, items),
    }),
    [controller, openUrl, highlighter],
  );

  useEffect(() => {
    let revealed = find.state.reveal;
    return find.subscribe((state) => {
      if (state.reveal === revealed) return;
      revealed = state.reveal;
      const match = state.currentMatch;
      const text = match === null ? null : find.textOf(match.pageNumber);
      const box = match === null || text === null ? null : rangeBox(text, match.start, match.end);
      if (match === null || box === null) return;
      void handle.getPage(match.pageNumber).then(({ size }) => {
        if (find.state.currentMatch !== match || size.width <= 0 || size.height <= 0) return;
        return controller.reveal(match.pageNumber, {
          x: box.left / size.width,
          y: box.top / size.height,
          width: box.width / size.width,
          height: box.height / size.height,
        });
      }, reportUncaught);
    });
  }, [find, handle, controller, reportUncaught]);

  // New colours make a new value: the pages are laid out and drawn again in them.
  const background = colors?.background;
  const foreground = colors?.foreground;
  return useMemo(
    () => ({
      ...base,
      colors: background === undefined || foreground === undefined ? null : { background, foreground },
    }),
    [base, background, foreground],
  );
}

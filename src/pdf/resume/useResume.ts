import { useCallback, useEffect, useState } from 'react';

import { useAppServices } from '@/core/appServices';
import { LastPageStore, openingPage } from '@/pdf/resume/lastPageStore';
import type { PdfViewerController } from '@/pdf/viewer/PdfViewerController';
import type { PdfHandle } from '@/platform/pdfRenderer';
import type { PreferenceStore } from '@/platform/types';

const stores = new WeakMap<PreferenceStore, LastPageStore>();

function storeOf(preferences: PreferenceStore): LastPageStore {
  let store = stores.get(preferences);
  if (store === undefined) {
    store = new LastPageStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}

export interface Resume {
  /** The page the document continued from, while the snack bar tells it; else null. */
  readonly continuedFrom: number | null;
  readonly dismiss: () => void;
  readonly startOver: () => void;
}

/**
 * Opens the document at its opening page (a search hit, else where it was left) and from then on
 * remembers the page in view under the document's path.
 */
export function useResume(
  controller: PdfViewerController,
  handle: PdfHandle,
  path: string,
  initialPage: number | undefined,
): Resume {
  const { platform } = useAppServices();
  const [continuedFrom, setContinuedFrom] = useState<number | null>(null);
  const [opening] = useState(() => ({ initialPage }));

  useEffect(() => {
    const store = storeOf(platform.preferences);
    let live = true;
    let stopRecording: (() => void) | null = null;
    void openingPage(store, path, handle.pageCount, opening.initialPage).then(async ({ page, continued }) => {
      if (!live) return;
      // Where on the page and how close up, unless a search hit asked for a page.
      const spot =
        opening.initialPage === undefined ? await store.readSpot(path, page, handle.pageCount) : null;
      if (!live) return;
      if (spot !== null) await controller.showSpot(spot);
      else if (page > 1) await controller.jumpTo(page);
      if (!live) return;
      if (continued) setContinuedFrom(page);
      // Only now: the page 1 shown before the jump is not where the reader left the document.
      const stopPage = controller.subscribe((state) => {
        if (state.kind === 'PdfViewerPage') store.write(path, state.pageNumber);
      });
      const stopSpot = controller.onMoved(() => {
        const at = controller.spot();
        if (at !== null) store.writeSpot(path, controller.currentPage, at);
      });
      stopRecording = () => {
        stopPage();
        stopSpot();
      };
    });
    return () => {
      live = false;
      stopRecording?.();
    };
  }, [controller, handle, path, platform, opening]);

  const dismiss = useCallback(() => setContinuedFrom(null), []);
  const startOver = useCallback(() => {
    setContinuedFrom(null);
    void controller.jumpTo(1);
  }, [controller]);
  return { continuedFrom, dismiss, startOver };
}

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { useAppServices } from '@/core/appServices';
import { useHolderState } from '@/core/state/useHolderState';
import { PDF_ACTIVITY_HINT } from '@/pdf/pdfTexts';
import { GoToPageDialog } from '@/pdf/viewer/GoToPageDialog';
import { NAVIGATION_BAR_HEIGHT, PageNavigationBar } from '@/pdf/viewer/PageNavigationBar';
import { PdfPagesView } from '@/pdf/viewer/PdfPagesView';
import { PdfViewerController } from '@/pdf/viewer/PdfViewerController';
import type { PdfHandle } from '@/platform/pdfRenderer';

/** The viewer's body: the pages with the page bar over their bottom edge. */
export function PdfViewerBody({ handle, initialPage }: { handle: PdfHandle; initialPage?: number }) {
  const services = useAppServices();
  const [controller] = useState(() => new PdfViewerController());
  const state = useHolderState(controller);
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => () => controller.close(), [controller]);
  useInitialPage(controller, handle, initialPage);

  const onError = (error: unknown) => services.captureError(error, PDF_ACTIVITY_HINT);

  switch (state.kind) {
    case 'PdfViewerInitial':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </Box>
      );
    case 'PdfViewerPage': {
      const { tracker } = controller;
      return (
        <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <PdfPagesView
            handle={handle}
            controller={tracker.viewController}
            bottomInset={NAVIGATION_BAR_HEIGHT}
            onError={onError}
          />
          <PageNavigationBar
            pageNumber={state.pageNumber}
            pageCount={handle.pageCount}
            onPrevious={() => tracker.previous()}
            onNext={() => tracker.next()}
            onLabel={() => setDialogOpen(true)}
          />
          <GoToPageDialog
            open={dialogOpen}
            pageCount={handle.pageCount}
            onCancel={() => setDialogOpen(false)}
            onSelect={(page) => {
              setDialogOpen(false);
              void tracker.jumpTo(page);
            }}
          />
        </Box>
      );
    }
    default:
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="body1">Critical Error</Typography>
        </Box>
      );
  }
}

/** Opened at a page (a full-text search hit): brings that page into view once, as a jump would. */
function useInitialPage(controller: PdfViewerController, handle: PdfHandle, initialPage: number | undefined) {
  const done = useRef(false);
  useEffect(() => {
    if (initialPage === undefined || done.current) return;
    done.current = true;
    void controller.tracker.jumpTo(Math.min(Math.max(1, Math.trunc(initialPage)), handle.pageCount));
  }, [controller, handle, initialPage]);
}

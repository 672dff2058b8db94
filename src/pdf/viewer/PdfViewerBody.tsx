import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';

import { useAppServices } from '@/core/appServices';
import { useBackHandler } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';
import { useHolderState } from '@/core/state/useHolderState';
import { type PageColors, pageColorsOf } from '@/pdf/colors/PageColorScheme';
import type { FindController } from '@/pdf/find/FindController';
import { PDF_ACTIVITY_HINT } from '@/pdf/pdfTexts';
import { ResumeSnackbar } from '@/pdf/resume/ResumeSnackbar';
import { useResume } from '@/pdf/resume/useResume';
import type { FullScreen } from '@/pdf/viewer/FullScreen';
import { FullScreenButton } from '@/pdf/viewer/FullScreenButton';
import { GoToPageDialog } from '@/pdf/viewer/GoToPageDialog';
import {
  NAVIGATION_BAR_HEIGHT,
  PAGE_BAR_LIFT,
  pageBarHeight,
  PageNavigationBar,
} from '@/pdf/viewer/PageNavigationBar';
import { PdfPagesView } from '@/pdf/viewer/PdfPagesView';
import type { PdfViewerController, PdfViewerState } from '@/pdf/viewer/PdfViewerController';
import { usePageExtras } from '@/pdf/viewer/usePageExtras';
import type { PdfHandle } from '@/platform/pdfRenderer';

/** The viewer's body: the pages with the page bar over their bottom edge. */
interface Props {
  readonly handle: PdfHandle;
  /** The document's path: where it was left is remembered under it. */
  readonly path: string;
  /** The document's name, which names its pages for a screen reader. */
  readonly name: string;
  readonly initialPage?: number;
  /** The viewer's state holder, closed by the screen. */
  readonly controller: PdfViewerController;
  readonly find: FindController;
  readonly fullScreen: FullScreen;
  /** The page colours the pages are drawn in. */
  readonly colors: PageColors;
}

const kindOf = (state: PdfViewerState) => state.kind;

/** The body's style (also rendered ahead by the viewer's warm-up, for its rules). */
export const BODY_SX = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  '--page-bar-lift': '0px',
  // With no banner under the screen the view reaches the screen's bottom edge: the page bar
  // stays clear of the gesture bar (an engine without :has keeps it at the edge).
  '[data-screen]:not(:has([data-banner-slot="loaded"])) &': {
    '--page-bar-lift': 'env(safe-area-inset-bottom, 0px)',
  },
} as const;

/** The key that turns full screen on or off while the pages have the focus. */
const FULL_SCREEN_KEY = 'f';

export function PdfViewerBody({
  handle,
  path,
  name,
  initialPage,
  controller,
  find,
  fullScreen,
  colors,
}: Props) {
  const services = useAppServices();
  // Not the page: the page bar reads that itself, so that scrolling renders no more than the bar.
  const kind = useHolderState(controller, kindOf);
  const [dialogOpen, setDialogOpen] = useState(false);
  const resume = useResume(controller, handle, path, initialPage);
  const scheme = useHolderState(colors);
  const extras = usePageExtras(handle, controller, find, pageColorsOf(scheme));
  const body = useRef<HTMLDivElement>(null);
  const focusPages = () =>
    body.current?.querySelector<HTMLElement>('[data-pdf-view]')?.focus({ preventScroll: true });
  const full = useHolderState(fullScreen);
  // The room the page bar takes over the pages (in full screen, without the bar, its own height).
  const bottomInset = useCallback(
    () => pageBarHeight(body.current?.querySelector<HTMLElement>('[data-page-bar]') ?? null),
    [],
  );
  useBackHandler(
    () => {
      fullScreen.leave();
      return true;
    },
    BackPriority.searchBar,
    full,
  );

  const onError = (error: unknown) => services.captureError(error, PDF_ACTIVITY_HINT);

  switch (kind) {
    case 'PdfViewerInitial':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </Box>
      );
    case 'PdfViewerPage': {
      return (
        <Box
          ref={body}
          sx={BODY_SX}
          data-full-screen={full}
          onKeyDown={(event) => {
            const onPages = event.target instanceof HTMLElement && event.target.dataset.pdfView !== undefined;
            const plain = !event.altKey && !event.ctrlKey && !event.metaKey;
            if (onPages && plain && event.key.toLowerCase() === FULL_SCREEN_KEY) fullScreen.toggle();
            else if (full && event.key === 'Escape') fullScreen.leave();
            else return;
            event.preventDefault();
          }}
        >
          <FullScreenButton full={full} onToggle={() => fullScreen.toggle()} />
          <PdfPagesView
            handle={handle}
            label={name}
            controller={controller}
            bottomInset={bottomInset}
            onError={onError}
            extras={extras}
            onTap={() => fullScreen.toggle()}
          />
          {full ? null : (
            <PageNavigationBar
              viewer={controller}
              pageCount={handle.pageCount}
              onLabel={() => setDialogOpen(true)}
            />
          )}
          <ResumeSnackbar
            pageNumber={resume.continuedFrom}
            bottom={`calc(${NAVIGATION_BAR_HEIGHT}px + ${PAGE_BAR_LIFT})`}
            onClose={resume.dismiss}
            onStartOver={resume.startOver}
            focusAfter={focusPages}
          />
          <GoToPageDialog
            open={dialogOpen}
            pageCount={handle.pageCount}
            onCancel={() => setDialogOpen(false)}
            onSelect={(page) => {
              setDialogOpen(false);
              void controller.jumpTo(page);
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

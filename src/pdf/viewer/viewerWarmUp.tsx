import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import GridView from '@mui/icons-material/GridView';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { type AppServices, AppServicesContext } from '@/core/appServices';
import type { AppTheme } from '@/core/config/theme';
import { ThemeScope } from '@/core/shell/ThemeScope';
import { themeForActivity } from '@/core/theme/composeTheme';
import { FullScreenButton } from '@/pdf/viewer/FullScreenButton';
import { PageNavigationBar } from '@/pdf/viewer/PageNavigationBar';
import { PAGES_SX, PagesSpinner } from '@/pdf/viewer/PdfPagesView';
import { BODY_SX } from '@/pdf/viewer/PdfViewerBody';
import { PdfViewerController } from '@/pdf/viewer/PdfViewerController';
import { ICON } from '@/pdf/viewer/ViewerTools';

/** The viewer's own Material parts in its first frame, as it renders them. */
function parts(viewer: PdfViewerController): readonly ReactNode[] {
  return [
    <Box key="body" sx={BODY_SX}>
      <Box sx={PAGES_SX} />
    </Box>,
    <PagesSpinner key="spinner" />,
    <PageNavigationBar key="bar" viewer={viewer} pageCount={1} onLabel={() => {}} />,
    <FullScreenButton key="full" full={false} onToggle={() => {}} />,
    <GridView key="grid" sx={ICON} aria-hidden />,
    <BookmarkBorder key="mark" sx={ICON} aria-hidden />,
    <BookmarkIcon key="marked" sx={ICON} aria-hidden />,
  ];
}

/** Each distinct theme a reader's viewer draws in. */
function viewerThemes(services: AppServices): readonly AppTheme[] {
  const themes = new Set<AppTheme>();
  for (const { activity } of services.config.pages)
    if (activity.kind === 'pdfReader') themes.add(themeForActivity(activity, services.config.theme));
  return [...themes];
}

/**
 * Renders the viewer's own Material parts once, out of the document, while the catalogue is idle:
 * their style rules are then in the page's style sheet and their code compiled, so the first book
 * opened does not wait for either (on a slow phone that was most of the viewer's first render).
 * One part per idle moment; nothing is shown or said. Returns a stop that ends it early.
 */
export function warmUpViewer(services: AppServices): () => void {
  // Dropped once taken down, so that the stop kept by the caller holds no element.
  let root: Root | null = createRoot(document.createElement('div'));
  const viewer = new PdfViewerController();
  const work = viewerThemes(services).flatMap((theme) => parts(viewer).map((part) => ({ theme, part })));
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  const cancelIdle = window.cancelIdleCallback ?? clearTimeout;
  let pending: number | null = null;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (pending !== null) cancelIdle(pending);
    // A frame on, so that the last part's own second render is in.
    requestAnimationFrame(() => {
      root?.unmount();
      root = null;
      viewer.close();
    });
  };
  const next = (index: number) => {
    if (stopped) return;
    if (index >= work.length) {
      stop();
      return;
    }
    pending = idle(() => {
      pending = null;
      if (stopped || root === null) return;
      // The parts rendered so far stay: a button's ripple comes in with its second render.
      root.render(
        <AppServicesContext.Provider value={services}>
          {work.slice(0, index + 1).map(({ theme, part }, at) => (
            <ThemeScope key={at} theme={theme}>
              {part}
            </ThemeScope>
          ))}
        </AppServicesContext.Provider>,
      );
      next(index + 1);
    }) as number;
  };
  next(0);
  return stop;
}

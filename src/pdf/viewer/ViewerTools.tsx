/*
 * Builds the two app-bar actions for the page grid and the bookmark, hands them to the `children`
 * render function, and draws the page grid after that output while it is open. Bookmarks, viewer
 * position, fit and colour scheme live in holders passed in from outside and are read through
 * `useHolderState`; only whether the grid is open is local state. Choices made in the grid go back
 * to those same holders, so the new values return through the subscriptions rather than through
 * local copies.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import GridView from '@mui/icons-material/GridView';
import { type ReactNode, useMemo, useState } from 'react';

import { useAppServices } from '@/core/appServices';
import type { PdfReaderConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import { appBarActionsColor, appBarBackground } from '@/core/shell/appBarStyle';
import { ThemeScope } from '@/core/shell/ThemeScope';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import { themeForActivity } from '@/core/theme/composeTheme';
import { materialGlyph } from '@/core/theme/glyphs';
import type { Bookmarks } from '@/pdf/bookmarks/Bookmarks';
import type { PageColors } from '@/pdf/colors/PageColorScheme';
import type { PageFitChoice } from '@/pdf/fit/PageFitChoice';
import { PageGrid } from '@/pdf/grid/PageGrid';
import type { PdfViewerController, PdfViewerState } from '@/pdf/viewer/PdfViewerController';
import { useChangeAnnouncement } from '@/pdf/viewer/useChangeAnnouncement';
import type { PdfHandle } from '@/platform/pdfRenderer';

// Code points of Material's grid_view and bookmark icons; the icons themselves are drawn below.
const GRID_VIEW = 0xe9b0;
const BOOKMARK = 0xe866;
export const ICON = { fontSize: 24, display: 'block' } as const;

/**
 * Any state other than `PdfViewerPage` counts as page 1, so the bookmark button and the grid have
 * a page number to work with in those states too.
 */
const pageOf = (state: PdfViewerState) => (state.kind === 'PdfViewerPage' ? state.pageNumber : 1);

interface Props {
  readonly handle: PdfHandle;
  readonly viewer: PdfViewerController;
  readonly bookmarks: Bookmarks;
  readonly fit: PageFitChoice;
  readonly colors: PageColors;
  readonly activity: PdfReaderConfig;
  readonly children: (tools: readonly AppBarAction[]) => ReactNode;
}

/** The viewer's own app-bar buttons, the page grid and the bookmark of the page in view, and the grid. */
export function ViewerTools({ handle, viewer, bookmarks, fit, colors, activity, children }: Props) {
  const { config, announcer } = useAppServices();
  // Read before `marked`, whose selector closes over this list: the button's state depends on both
  // the bookmarked pages and the page in view.
  const marks = useHolderState(bookmarks, (state) => state.pages);
  const scheme = useHolderState(colors);
  const [gridOpen, setGridOpen] = useState(false);
  // Only what shows of the page in view: these tools and the whole shell under them render again
  // when it changes, not on every page a scroll passes.
  const marked = useHolderState(viewer, (state) => marks.includes(pageOf(state)));
  // While the grid is closed the selector gives a constant 0, so page changes leave the selected
  // value as it is. `PageGrid` is mounted only when `gridOpen` is true, the case in which the
  // selector gives a real page number.
  const page = useHolderState(viewer, (state) => (gridOpen ? pageOf(state) : 0));
  const pageFit = useHolderState(fit);
  useChangeAnnouncement(pageFit, pageFit === 'page' ? 'Fit page' : 'Fit width');
  // The array keeps its identity until a listed dependency changes, so opening the grid or
  // switching the fit hands `children` the same actions.
  const tools = useMemo<readonly AppBarAction[]>(
    () => [
      {
        id: 'pageGrid',
        glyph: materialGlyph(GRID_VIEW),
        icon: <GridView sx={ICON} aria-hidden />,
        tooltip: 'Pages',
        menuLabel: 'Pages',
        onPress: () => setGridOpen(true),
      },
      {
        id: 'bookmark',
        glyph: materialGlyph(BOOKMARK),
        icon: marked ? <BookmarkIcon sx={ICON} aria-hidden /> : <BookmarkBorder sx={ICON} aria-hidden />,
        tooltip: 'Bookmark page',
        menuLabel: 'Bookmark page',
        pressed: marked,
        // The page is read at the press and kept in `at`, because the view may have moved on by
        // the time the toggle resolves. `has(at)` is asked only after that, so the message tells
        // the outcome for the page that was pressed.
        onPress: () => {
          const at = viewer.currentPage;
          void bookmarks
            .toggle(at)
            .then(() =>
              announcer.say(
                'view',
                bookmarks.has(at) ? `Page ${at} bookmarked` : `Bookmark of page ${at} removed`,
              ),
            );
        },
      },
    ],
    [marked, bookmarks, viewer, announcer],
  );
  const theme = themeForActivity(activity, config.theme);
  return (
    <>
      {children(tools)}
      {gridOpen && (
        <ThemeScope theme={theme}>
          <PageGrid
            theme={theme}
            handle={handle}
            currentPage={page}
            bookmarks={marks}
            fit={pageFit}
            onFit={() => fit.toggle()}
            scheme={scheme}
            onScheme={(next) => colors.choose(next)}
            colors={{
              bar: argbToCss(appBarBackground(theme)),
              onBar: argbToCss(appBarActionsColor(theme)),
              accent: argbToCss(theme.colors.secondary),
            }}
            onClose={() => setGridOpen(false)}
            onSelect={(pageNumber) => {
              // The grid closes at once, without waiting for the jump's promise.
              setGridOpen(false);
              void viewer.jumpTo(pageNumber);
            }}
          />
        </ThemeScope>
      )}
    </>
  );
}
